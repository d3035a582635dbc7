/*
 * Checks which tags SharedElement puts on the views it draws, first within one page and then
 * across two pages of a stack. The claims behind the tags are tested only through what is drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { drawnSharedTags } from '../../../test/support/drawn_views';

import { renderInStack } from '../../../test/support/render_in_stack';
import { SharedElement } from './shared_element';

function cover(tag: string | undefined, text: string) {
  return (
    <SharedElement tag={tag}>
      <Text>{text}</Text>
    </SharedElement>
  );
}

describe('SharedElement', () => {
  it('carries its tag, and no tag at all when it is given none', () => {
    render(
      <>
        {cover('feed_Krimiči_978-1', 'tagged')}
        {cover(undefined, 'plain')}
      </>,
    );

    expect(drawnSharedTags()).toEqual(['feed_Krimiči_978-1']);
    expect(screen.getByText('plain')).toBeOnTheScreen();
  });

  it('lets one view of a page hold a tag that two carry, and hands it on when that one goes', () => {
    // The condition keeps its slot among the children even when false, so the rerender unmounts
    // the first cover while the second stays mounted with its claim still queued.
    const page = (first: boolean) => (
      <>
        {first && cover('player_Kronika', 'first')}
        {cover('player_Kronika', 'second')}
      </>
    );
    const { rerender } = render(page(true));
    expect(drawnSharedTags()).toEqual(['player_Kronika']);

    rerender(page(false));
    // Removing the head of the queue notifies the listeners, and the second cover then finds
    // itself the holder.
    expect(drawnSharedTags()).toEqual(['player_Kronika']);
  });

  it('gives the same tag to a view on each of two pages, so the cover can fly between them', () => {
    const stack = renderInStack({
      below: cover('player_Kronika', 'tile'),
      above: cover('player_Kronika', 'player'),
    });
    stack.pushAbove();

    // A claim's key joins the route's key and the tag, so equal tags on two routes never compete.
    expect(drawnSharedTags()).toEqual(['player_Kronika', 'player_Kronika']);
  });
});
