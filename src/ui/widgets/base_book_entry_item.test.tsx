/*
 * Checks a book tile in its two forms: the title alone when there is no cover address, and
 * otherwise a cover with a placeholder, a shared tag and an overlay. No picture is really loaded;
 * the tests fire the image view's load and error events themselves and then look at what the tile
 * draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { drawnSharedTags } from '../../../test/support/drawn_views';

import { captureLog } from '../../../test/support/log_capture';
import { AppIcon } from './app_icon';
import { BaseBookEntryItem, type BaseBookEntryItemProps } from './base_book_entry_item';
import { WidgetTestId } from './widget_test_ids';

const TITLE = 'Kronika ljubezni';
const COVER = 'https://katalog.example/covers/kronika-thumb.png';

function tile(props: Partial<BaseBookEntryItemProps> = {}) {
  return <BaseBookEntryItem title={TITLE} onPress={() => undefined} {...props} />;
}

/**
 * The query form gives null when nothing matches, so tests can assert absence too; the lookup in
 * cover() throws instead.
 */
function placeholder() {
  return screen.queryByTestId(WidgetTestId.PLACEHOLDER_VIEW);
}

function cover() {
  return screen.getByTestId(WidgetTestId.BOOK_COVER_IMAGE);
}

/** The image view reports its picture drawn. */
function loaded() {
  fireEvent(cover(), 'load', { nativeEvent: { cacheType: 'disk', source: { url: COVER } } });
}

describe('BaseBookEntryItem', () => {
  beforeAll(() => AppIcon.loadFont());

  it.each([
    ['no cover', undefined],
    ['an empty cover address', ''],
  ])('shows the title, and nothing of the cover form, for %s', (_, imageUrl) => {
    // The tag and the overlay are passed on purpose: without a cover, neither may appear.
    render(tile({ imageUrl, heroTag: 'player_Kronika', bottomOverlay: <Text>Caption</Text> }));

    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.queryByTestId(WidgetTestId.BOOK_COVER_IMAGE)).toBeNull();
    expect(screen.queryByText('Caption')).toBeNull();
    expect(drawnSharedTags()).toEqual([]);
  });

  it('shows the cover under its tag, with the placeholder until the image has loaded', () => {
    render(tile({ imageUrl: COVER, heroTag: 'player_Kronika' }));

    expect(screen.queryByText(TITLE)).toBeNull();
    // The title is no longer drawn as text, but it stays as the button's accessible name, which
    // other tests here use to find the tile.
    expect(screen.getByRole('button', { name: TITLE })).toBeOnTheScreen();
    expect(drawnSharedTags()).toEqual(['player_Kronika']);
    expect(placeholder()).toBeOnTheScreen();

    loaded();
    expect(placeholder()).toBeNull();
  });

  it('asks for the cover by its address alone, from the disk cache, with no headers', () => {
    render(tile({ imageUrl: COVER }));

    expect(cover().props).toMatchObject({ cachePolicy: 'disk', contentFit: 'cover' });
    // As the image view hands it to the native side: one source, the address and nothing else.
    expect(cover().props.source).toEqual([{ uri: COVER }]);
  });

  it('keeps the placeholder when the cover cannot load, and says why in the debug lines', () => {
    const log = captureLog();
    try {
      render(tile({ imageUrl: COVER }));
      fireEvent(cover(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    } finally {
      // Restored even when rendering throws, so that the capture does not reach into later tests.
      log.restore();
    }

    expect(placeholder()).toBeOnTheScreen();
    expect(log.lines).toEqual([`Cover failed to load: ${COVER}: HTTP 404`]);
  });

  // None of these is an http or https address. Unlike an empty address, they still give the cover
  // form, with the placeholder in place of an image view.
  it.each([
    'file:///data/user/0/books/cover.png',
    'data:image/png;base64,iVBORw0KGgo=',
    'javascript:alert(1)',
    '/covers/kronika-thumb.png',
    'ftp://katalog.example/cover.png',
  ])('shows the placeholder and loads nothing for %s', (imageUrl) => {
    render(tile({ imageUrl }));

    expect(screen.queryByTestId(WidgetTestId.BOOK_COVER_IMAGE)).toBeNull();
    expect(placeholder()).toBeOnTheScreen();
  });

  it('starts a new image, with its placeholder, when the cover address changes', () => {
    const { rerender } = render(tile({ imageUrl: COVER }));
    // The first cover has to finish loading, which removes the placeholder; only then does seeing
    // it again prove that the new address started afresh.
    loaded();

    rerender(tile({ imageUrl: 'https://katalog.example/covers/other-thumb.png' }));

    expect(placeholder()).toBeOnTheScreen();
  });

  it('lays the overlay over the cover', () => {
    render(tile({ imageUrl: COVER, bottomOverlay: <Text>Ivan Cankar</Text> }));

    expect(screen.getByTestId(WidgetTestId.BOOK_ENTRY_OVERLAY)).toHaveTextContent('Ivan Cankar');
  });

  it.each([
    ['a press calls onPress', 'press', { press: 1, longPress: 0 }],
    ['a long press calls onLongPress alone', 'longPress', { press: 0, longPress: 1 }],
  ])('%s', (_, gesture, calls) => {
    // Both handlers are given in both cases, so each gesture is also checked for not calling the
    // other's handler.
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(tile({ imageUrl: COVER, onPress, onLongPress }));

    fireEvent(screen.getByRole('button', { name: TITLE }), gesture);

    expect(onPress).toHaveBeenCalledTimes(calls.press);
    expect(onLongPress).toHaveBeenCalledTimes(calls.longPress);
  });
});
