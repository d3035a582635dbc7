import type { ReactNode } from 'react';

export type InitConsumerProps<A, B, C> = {
  /** The three values the page needs, each undefined while it is absent. */
  values: readonly [A | undefined, B | undefined, C | undefined];
  /** Shown while any of the three is absent. */
  placeholder: ReactNode;
  /** Gives what to show once all three exist. */
  builder: (child: ReactNode) => ReactNode;
  /** The page; without one the placeholder stands in. */
  children?: ReactNode;
};

/**
 * The splash gate: the placeholder until the three values exist, then the page. The caller
 * looks the values up listening, so the page replaces the splash by itself when the last one
 * arrives.
 */
export function InitConsumer<A, B, C>({
  values,
  placeholder,
  builder,
  children,
}: InitConsumerProps<A, B, C>) {
  if (values.some((value) => value === undefined)) return placeholder;
  return builder(children ?? placeholder);
}
