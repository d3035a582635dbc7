import { PlaceholderPage } from '../../placeholder_page';

export type WebViewBuyProps = { url: string };

/** The service's purchase or loan page at `url`, signed in with the user's token. */
export function WebViewBuy(props: WebViewBuyProps) {
  return <PlaceholderPage name="WebViewBuy" props={props} />;
}
