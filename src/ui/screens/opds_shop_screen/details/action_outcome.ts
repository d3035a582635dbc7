import { isJsonObject, type JsonValue } from '../../../../data/codec/json_value';
import { BookFormat } from '../../../../data/model/book_model/book_format';
import { HttpConnectionError } from '../../../../platform/http/http_errors';
import { StringKey } from '../../../../services/string_keys';

/** A borrow or a return, the two actions the page asks of the service as JSON. */
export type JsonAction = 'borrow' | 'return';

/** What the listener is told after an action: a text of the string table, and why it failed. */
export type ActionOutcome = {
  readonly succeeded: boolean;
  readonly key: StringKey;
  /** Said after the text and a colon; none on success. */
  readonly reason?: string;
  /**
   * A failure the service did not tell (no connection, an answer past reading): the request may
   * have reached it and done its work, so what the page shows can be out of date.
   */
  readonly untold?: true;
};

/**
 * Why an action failed when the service gave no reason of its own. The string tables hold no
 * texts for these, so they are written here, short.
 */
export const FailureReason = {
  NO_CONNECTION: 'the service could not be reached',
  UNREADABLE_ANSWER: 'the service gave an answer that could not be read',
  NO_REASON: 'no reason given',
} as const;

const FAILURE_KEY: Record<JsonAction, StringKey> = {
  borrow: StringKey.LOAN_BOOK_ERROR,
  return: StringKey.RETURN_BOOK_ERROR,
};

function failure(action: JsonAction, reason: string): ActionOutcome {
  return { succeeded: false, key: FAILURE_KEY[action], reason };
}

function untoldFailure(action: JsonAction, reason: string): ActionOutcome {
  return { ...failure(action, reason), untold: true };
}

function successKey(action: JsonAction, format: BookFormat): StringKey {
  if (action === 'return') return StringKey.SUCCESS_RETURN_BOOK;
  return format === BookFormat.AUDIOBOOK
    ? StringKey.SUCCESS_LOAN_AUDIOBOOK
    : StringKey.SUCCESS_LOAN_BOOK;
}

/**
 * The outcome of the service's answer to `action` on a title shown in `format`: success only
 * when "status" is the text "success"; otherwise the service's "error_description" is the
 * reason, when it gives one as text.
 */
export function answerOutcome(
  action: JsonAction,
  answer: JsonValue,
  format: BookFormat,
): ActionOutcome {
  if (!isJsonObject(answer)) return untoldFailure(action, FailureReason.UNREADABLE_ANSWER);
  if (answer.get('status') === 'success') {
    return { succeeded: true, key: successKey(action, format) };
  }
  const description = answer.get('error_description');
  const given = typeof description === 'string' ? description.trim() : '';
  return failure(action, given === '' ? FailureReason.NO_REASON : given);
}

/** The outcome of an action whose request failed: no connection, or an answer past reading. */
export function requestFailureOutcome(action: JsonAction, error: unknown): ActionOutcome {
  const reason =
    error instanceof HttpConnectionError
      ? FailureReason.NO_CONNECTION
      : FailureReason.UNREADABLE_ANSWER;
  return untoldFailure(action, reason);
}

/** The message of an outcome in the texts of the app's string table. */
export function outcomeMessage(
  outcome: ActionOutcome,
  text: (key: StringKey) => string | undefined,
): string {
  const said = text(outcome.key) ?? '';
  return outcome.reason === undefined ? said : `${said}: ${outcome.reason}`;
}
