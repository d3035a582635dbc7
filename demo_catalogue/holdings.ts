/*
 * Keeps the user's titles in one map from title id to owned or loan, and changes it through
 * borrowing, returning and buying. A refused action returns an error answer with a Slovene reason
 * and leaves the map as it was.
 */
import { INITIAL_HOLDINGS, MAX_LOANS } from './fixtures/catalogue_data';
import type { HoldingKind, TitleSpec } from './fixtures/types';

/** The answer of a borrow or return action, as the app reads it. */
export type ActionAnswer = { status: 'success' | 'error'; error_description: string };

/**
 * Shared by every success, so callers must not change it.
 */
const ok: ActionAnswer = { status: 'success', error_description: '' };

function refused(description: string): ActionAnswer {
  return { status: 'error', error_description: description };
}

/** What the demo user owns or has on loan; kept in memory for the server's run. */
export class Holdings {
  /**
   * Copied, so changes never reach the initial holdings that reset starts from again.
   */
  private _held = new Map<string, HoldingKind>(INITIAL_HOLDINGS);

  kindOf(id: string): HoldingKind | undefined {
    return this._held.get(id);
  }

  isHeld(id: string): boolean {
    return this._held.has(id);
  }

  borrow(title: TitleSpec): ActionAnswer {
    const kind = this._held.get(title.id);
    if (kind === 'owned') return refused('Ta naslov je že vaš.');
    if (kind === 'loan') return refused('Ta naslov imate že izposojen.');
    if (title.borrow === undefined) return refused('Tega naslova ni mogoče izposoditi.');
    // With a limit of three, two loans allow one more and three refuse it; owned titles do not
    // count.
    if (this._loanCount() >= MAX_LOANS) {
      return refused(`Dosegli ste največje število hkratnih izposoj (${MAX_LOANS}).`);
    }
    this._held.set(title.id, 'loan');
    return ok;
  }

  giveBack(title: TitleSpec): ActionAnswer {
    if (this._held.get(title.id) !== 'loan') return refused('Tega naslova nimate izposojenega.');
    this._held.delete(title.id);
    return ok;
  }

  buy(title: TitleSpec): ActionAnswer {
    if (this._held.get(title.id) === 'owned') return refused('Ta naslov je že vaš.');
    // Buying a title on loan replaces the loan, which also frees a place under the limit.
    this._held.set(title.id, 'owned');
    return ok;
  }

  reset(): void {
    this._held = new Map(INITIAL_HOLDINGS);
  }

  private _loanCount(): number {
    return [...this._held.values()].filter((kind) => kind === 'loan').length;
  }
}
