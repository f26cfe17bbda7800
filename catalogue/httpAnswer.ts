/** What the catalogue load needs of an HTTP answer. */
export type HttpAnswer = {
  status: number;
  contentType: string | null;
  body: Uint8Array;
};

/** How many redirects in a row are followed before the load gives up. */
export const MAX_REDIRECTS = 5;
