import { LoadFailure } from '../failures';
import { MAX_DOCUMENT_BYTES } from '../limits';

/** The failure of a body larger than the app reads. */
export function bodyTooLarge(): LoadFailure {
  return new LoadFailure(
    'bodyLimit',
    `Ответ сайта больше ${MAX_DOCUMENT_BYTES / (1024 * 1024)} МиБ: ` +
      'такой большой каталог приложение не загружает',
  );
}

type StreamingResponse = {
  body: ReadableStream<Uint8Array> | null;
};

/**
 * Reads the whole body as it streams in, and stops at the document limit, counted after content
 * decoding (gzip, br): a body of any size, or a small compressed one that expands without end,
 * would otherwise be held in memory whole.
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
    if (length > MAX_DOCUMENT_BYTES) {
      void reader.cancel().catch(() => {});
      throw bodyTooLarge();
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
