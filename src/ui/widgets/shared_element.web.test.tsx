/*
 * Checks what the browser's SharedElement leaves on the rendered nodes.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SharedElement } from './shared_element';

describe('SharedElement in a browser', () => {
  it('writes its tag as a data attribute, and none when it has no tag', () => {
    render(
      <>
        <SharedElement tag="feed_Krimiči_978-1">
          <Text>tagged</Text>
        </SharedElement>
        <SharedElement tag={undefined}>
          <Text>plain</Text>
        </SharedElement>
      </>,
    );

    // A string type marks a host node. Skipping component nodes keeps an attribute handed down
    // through several layers from being counted more than once.
    const tags = screen.root
      .findAll((node) => typeof node.type === 'string' && 'data-shared-tag' in node.props)
      .map((node) => node.props['data-shared-tag'] as string);
    expect(tags).toEqual(['feed_Krimiči_978-1']);
  });
});
