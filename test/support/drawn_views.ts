import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type ViewStyle } from 'react-native';

/** The nearest drawn (host) view around `node`, past the components that only wrap it. */
export function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  if (parent === null) throw new Error('no drawn view around the node');
  return parent;
}

/** The size a drawn view was given in its style. */
export function styledSize(node: ReactTestInstance): Pick<ViewStyle, 'width' | 'height'> {
  const { width, height } = StyleSheet.flatten(node.props.style as ViewStyle);
  return { width, height };
}

/** The shared-element tags drawn on the phone's screen now, in drawing order. */
export function drawnSharedTags(): string[] {
  return screen.root
    .findAll(
      (node) => typeof node.type === 'string' && node.props.sharedTransitionTag !== undefined,
    )
    .map((node) => node.props.sharedTransitionTag as string);
}
