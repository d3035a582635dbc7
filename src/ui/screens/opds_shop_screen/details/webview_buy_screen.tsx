import { PlaceholderPage } from '../../placeholder_page';

export type WebViewBuyProps = {
  url: string;
  /** Called once when the page ends through the service's quit address. */
  onQuit?: () => void;
};

/** The service's purchase or loan page at `url`, signed in with the user's token. */
export function WebViewBuy(props: WebViewBuyProps) {
  return <PlaceholderPage name="WebViewBuy" props={props} />;
}
