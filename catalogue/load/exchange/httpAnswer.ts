/** What the catalogue load needs of an answer whose status is 200. */
export type HttpAnswer = {
  contentType: string | null;
  body: Uint8Array;
};
