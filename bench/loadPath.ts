// The way of an answer's body from its bytes to the records, as a load takes it once the exchange
// has ended: the charset rule, the JSON reader, the top level and the records.
import { decodeBody } from '../catalogue/load/exchange/charset';
import { readCatalogue } from '../catalogue/load/readCatalogue';
import type { TrebCategory } from '../catalogue/load/Treb';

export async function bodyToRecords(
  body: Uint8Array,
  contentType: string,
): Promise<TrebCategory[]> {
  return readCatalogue(await decodeBody(body, contentType));
}
