import { LoadFailure } from './failures';

/** The largest body the app reads, counted after content decoding (gzip, br). */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

type StreamingResponse = {
  body: ReadableStream<Uint8Array> | null;
};

/**
 * Reads the whole body as it streams in, and stops at the limit: a body of any size, or a small
 * compressed one that expands without end, would otherwise be held in memory whole.
 */
export async function readBody(response: StreamingResponse): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > MAX_BODY_BYTES) {
      void reader.cancel().catch(() => {});
      throw new LoadFailure(
        'bodyLimit',
        `Ответ сайта больше ${MAX_BODY_BYTES / (1024 * 1024)} МиБ: ` +
          'такой большой каталог приложение не загружает',
      );
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0]!;
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
