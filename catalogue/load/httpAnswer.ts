/** What the catalogue load needs of an HTTP answer. */
export type HttpAnswer = {
  status: number;
  contentType: string | null;
  body: Uint8Array;
};
