import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Link } from '../../../../data/model/feed_model/link';
import { useDataManager, useOpdsHelper, useStrings } from '../../../../main/app_context';
import { leavePage } from '../../../../main/leave_page';
import { whenPurchasePageQuits } from '../../../../main/purchase_page_quit';
import { useSnackBar } from '../../../../main/snack_bar_host';
import { TolvanAuthPlugin } from '../../../../tolvan_auth_plugin/tolvan_auth_plugin';
import type { Unsubscribe } from '../../../../utils/listener_set';
import { describeError, log, logFailure } from '../../../../utils/logger';
import {
  answerOutcome,
  outcomeMessage,
  requestFailureOutcome,
  type ActionOutcome,
  type JsonAction,
} from './action_outcome';
import { openPurchasePage, type ShopNavigation } from '../open_pages';
import type { FormatDetails, ShownDetails } from './use_format_details';

const WEB_PAGE = 'text/html';
const JSON_ANSWER = 'application/json';

function mediaTypeOf(link: Link): string | undefined {
  return link.typeMap.get('format');
}

export type BookActions = {
  _buy(shown: ShownDetails): void;
  _borrow(shown: ShownDetails): void;
  _returnBook(shown: ShownDetails): void;
  _addToLibrary(shown: ShownDetails): void;
  /** The progress dialog shows while a borrow or return runs, unless the back key hid it. */
  readonly progressShown: boolean;
  hideProgress(): void;
};

/** Whether the page is still open, and the purchase pages it waits to hear from. */
function usePageOpen() {
  const open = useRef(true);
  const waits = useRef<Unsubscribe[]>([]);
  useEffect(() => {
    open.current = true;
    const pending = waits.current;
    return () => {
      open.current = false;
      for (const stop of pending.splice(0)) stop();
    };
  }, []);
  return { open, waits };
}

/**
 * The actions of the details page. Buying, and borrowing on the service's web pages, open the
 * purchase page; when it ends through the quit address the details are read again. A borrow
 * or return by JSON runs one at a time behind the progress dialog, which always goes when the
 * request ends, and tells its outcome in the snack bar.
 */
export function useBookActions(details: FormatDetails): BookActions {
  const opdsHelper = useOpdsHelper();
  const dataManager = useDataManager();
  const text = useStrings();
  const snackBar = useSnackBar();
  const navigation = useNavigation<ShopNavigation>();
  const [progressShown, setProgressShown] = useState(false);
  const running = useRef(false);
  const { open, waits } = usePageOpen();
  const { reload } = details;

  const openWebPage = useCallback(
    (href: string) => {
      waits.current.push(whenPurchasePageQuits(openPurchasePage(navigation, href), reload));
    },
    [navigation, reload, waits],
  );

  const runJsonAction = useCallback(
    async (action: JsonAction, shown: ShownDetails, href: string): Promise<ActionOutcome> => {
      running.current = true;
      setProgressShown(true);
      try {
        return answerOutcome(action, await opdsHelper.jsonRestRequest(href), shown.format);
      } catch (error) {
        log(`The ${action} request failed: ${describeError(error)}`);
        return requestFailureOutcome(action, error);
      } finally {
        running.current = false;
        if (open.current) setProgressShown(false);
      }
    },
    [opdsHelper, open],
  );

  /** Runs `action` unless one runs already, then tells its outcome while the page is open. */
  const jsonAction = useCallback(
    (action: JsonAction, shown: ShownDetails, href: string, after: (o: ActionOutcome) => void) => {
      // The dialog blocks the buttons; after the back key has hidden it, this still does.
      if (running.current) return;
      const done = runJsonAction(action, shown, href).then((outcome) => {
        // The service has changed the user's titles whether or not the page is still open.
        if (outcome.succeeded)
          logFailure(`Synchronising after the ${action}`, TolvanAuthPlugin.sync());
        if (!open.current) return;
        snackBar.show(outcomeMessage(outcome, text));
        after(outcome);
      });
      logFailure(`Showing the outcome of the ${action}`, done);
    },
    [runJsonAction, snackBar, text, open],
  );

  return {
    _buy: (shown) => {
      const link = shown.entry.buyLink;
      if (link?.href !== undefined && mediaTypeOf(link) === WEB_PAGE) openWebPage(link.href);
    },
    _borrow: (shown) => {
      const link = shown.entry.borrowLink;
      if (link?.href === undefined) return;
      const mediaType = mediaTypeOf(link);
      if (mediaType === WEB_PAGE) openWebPage(link.href);
      // Both outcomes may have changed what the service offers, so the details are read again.
      if (mediaType === JSON_ANSWER) jsonAction('borrow', shown, link.href, reload);
    },
    _returnBook: (shown) => {
      const link = shown.entry.returnLink;
      if (link === undefined) return;
      log(`Return book ${link.rel} ${link.href} LinkType.${link.linkType} ${mediaTypeOf(link)}`);
      if (link.href === undefined) return;
      jsonAction('return', shown, link.href, (outcome) => {
        // The title is no longer the user's: its page goes, the message shows on the one beneath.
        if (outcome.succeeded) leavePage(navigation);
        // A refusal the service told leaves the page as it is; an unanswered return may have
        // gone through, and a page still offering it would be refused next time.
        else if (outcome.untold === true) reload();
      });
    },
    _addToLibrary: (shown) => {
      const href = shown.entry.downloadLink?.href;
      if (href === undefined || dataManager === undefined) return;
      logFailure(`Adding ${shown.entry.title} to the library`, dataManager.addToLibrary(href));
    },
    progressShown,
    hideProgress: () => setProgressShown(false),
  };
}
