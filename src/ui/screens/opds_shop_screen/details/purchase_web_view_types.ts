/** The first page of a purchase or loan, and the request headers that go with that one load. */
export type FirstLoad = {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
};

/** The embedded web view of the purchase and loan page, on the phone and in the browser. */
export type PurchaseWebViewProps = {
  /**
   * Loaded once, when the view is made; the pages it leads to load without its headers. A
   * later value is not loaded.
   */
  readonly firstLoad: FirstLoad;
  /**
   * Told at the start of every page load of the view's page, with the page's address, the
   * addresses the view refuses to load (the quit address among them) included. It may be told
   * of one start more than once.
   */
  readonly onPageStart: (url: string) => void;
};
