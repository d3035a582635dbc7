/** testIDs of the purchase and loan page; the component and browser suites query by these. */
export const PurchasePageTestId = {
  PAGE: 'webview_buy_page',
  /** The web view, or the browser's frame that stands in for it. */
  WEB_VIEW: 'purchase_web_view',
  /** What shows while no page is loaded: before the token, or for good without one. */
  EMPTY_VIEW: 'purchase_web_view_empty',
} as const;
