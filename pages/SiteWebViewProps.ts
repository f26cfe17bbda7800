/** What a page gives its web view. A page that passes no report hears nothing from it. */
export type SiteWebViewProps = {
  /** An absolute http(s) address, loaded with a GET and no headers of our own. */
  uri: string;
  /** Shown where and until the site's page paints. */
  backgroundColor: string;
  /** Kept from TalkBack while something of the app's lies over it, such as a veil. */
  hiddenFromAccessibility?: boolean;
  /** Load progress as the platform counts it, 0 to 100. */
  onLoadProgress?: (percent: number) => void;
  onPageFinished?: () => void;
  /** A failed request for the page or one of its resources, as one line of text. */
  onResourceError?: (text: string) => void;
};
