/*
 * Drives the rows of the files dialog through the states of a download and checks what a listener
 * would see. Most tests render a player strip for a fixture book, open the list, order a download
 * by pressing the row's button, and then play the server's part through the fake download client.
 * The result is read back as a small summary of icon, percentage and failure text. The order
 * matters: the client can report on a file only after a press has requested it, and each step is
 * settled before the row is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FILE_A, FILE_B, tocBook, type FileShape } from '../../../../test/fixtures/toc_books';
import { HeldFileSystem } from '../../../../test/support/fake_platform';
import { captureLog, type LogCapture } from '../../../../test/support/log_capture';
import { makeTestApp, renderInApp, settleApp } from '../../../../test/support/render_app';
import { renderPlayerStrip, type PlayerStripRig } from '../../../../test/support/player_strip';
import { settle } from '../../../../test/support/settle';
import { AppIcon } from '../../widgets/app_icon';
import { FilesDialog, filesOfBook } from './files_dialog';
import { PlayerTestIds } from './player_test_ids';

const FILE_C = 'https://audio.example.org/c.mp3';
const EARLIER_COPY = '/documents/a.mp3';

/**
 * The overrides are spread last, so a case can add a `localPath` or replace a default without
 * repeating the rest of the file.
 */
function oneFileBook(file: Partial<FileShape> = {}) {
  return tocBook({
    files: [{ href: FILE_A, title: 'Prvi del', duration: 120, ...file }],
    toc: [['Prvi del', `${FILE_A}#t=0`, []]],
  });
}

function openFiles(): void {
  fireEvent.press(screen.getByTestId(PlayerTestIds.TOC_FILES_BUTTON));
}

/**
 * Throws when no row is on screen, so a list that failed to open breaks the test here instead of
 * passing as an empty array.
 */
function rows(): ReactTestInstance[] {
  return screen.getAllByTestId(PlayerTestIds.FILE_ROW);
}

/** What the listener sees at the trailing end of a row, and whether it says the download failed. */
function look(row: ReactTestInstance = rows()[0]) {
  const inRow = within(row);
  // The two icons exclude each other, and 'none' is the look of a running download, when the
  // progress ring takes the button's place.
  const icon = inRow.queryByTestId(PlayerTestIds.FILE_DONE_ICON)
    ? 'check'
    : inRow.queryByTestId(PlayerTestIds.FILE_DOWNLOAD_ICON)
      ? 'download'
      : 'none';
  // Undefined when no whole percentage is on the row, which is the expected value in the button
  // states.
  const percent = inRow.queryByText(/^\d+%$/)?.props.children as string | undefined;
  return { icon, percent, failed: inRow.queryByText('The download failed') !== null };
}

/**
 * A host element's type is the string 'Text', while the component around it has another type;
 * matching hosts alone keeps one text from being counted twice.
 */
function isHostText(node: ReactTestInstance): boolean {
  return (node.type as unknown) === 'Text';
}

/** The texts of a row, in order, an empty one included; an icon's glyph is no text. */
function texts(row: ReactTestInstance): string[] {
  // A host text directly inside another is skipped as a separate entry. An empty string does not
  // match the one-glyph pattern, so a missing length stays in the result as ''.
  return row
    .findAll((node) => isHostText(node) && !(node.parent !== null && isHostText(node.parent)))
    .map((node) => [node.props.children].flat().join(''))
    .filter((text) => !/^[\uE000-\uF8FF]$/.test(text));
}

/**
 * Settling inside `act` lets the order's promise resolve and the row take up the download's
 * progress before the test goes on.
 */
async function pressDownload(row: ReactTestInstance = rows()[0]): Promise<void> {
  fireEvent.press(within(row).getByTestId(PlayerTestIds.FILE_DOWNLOAD_BUTTON));
  await act(settle);
}

/** Runs what the download client reports, and lets the app take it in. */
async function report(work: () => void | Promise<void>): Promise<void> {
  await act(async () => {
    await work();
    // The completion step reads and writes the library a few times before the row hears of it.
    for (let i = 0; i < 5; i += 1) await settle();
  });
}

describe('DownloadableChapterListTile', () => {
  // Failed downloads and orders are logged; the suites look at the lines where they matter.
  let log: LogCapture;
  beforeAll(() => AppIcon.loadFont());
  // A fresh capture for each test keeps the count of log lines below limited to that test's own
  // orders.
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.restore());

  it.each<{
    state: string;
    file?: Partial<FileShape>;
    drive: (rig: PlayerStripRig) => Promise<void>;
    seen: ReturnType<typeof look>;
  }>([
    {
      state: 'no download, nothing on the device',
      drive: async () => undefined,
      seen: { icon: 'download', percent: undefined, failed: false },
    },
    {
      state: 'no download, a copy on the device',
      file: { localPath: EARLIER_COPY },
      drive: async () => undefined,
      seen: { icon: 'check', percent: undefined, failed: false },
    },
    {
      state: 'right after the order',
      // The order alone brings up the ring at 0%, before the client has reported any bytes.
      drive: () => pressDownload(),
      seen: { icon: 'none', percent: '0%', failed: false },
    },
    {
      state: '37 of 100 bytes received',
      drive: async (rig) => {
        await pressDownload();
        await report(() => rig.fakes.downloadClient.progress(FILE_A, 37, 100));
      },
      seen: { icon: 'none', percent: '37%', failed: false },
    },
    {
      state: 'complete',
      drive: async (rig) => {
        await pressDownload();
        // The check mark comes from the download itself: a completed one counts as done even
        // though this file began without a local copy.
        await report(() => rig.fakes.downloadClient.finish(FILE_A, 'RIFF'));
      },
      seen: { icon: 'check', percent: undefined, failed: false },
    },
    {
      state: 'failed',
      drive: async (rig) => {
        await pressDownload();
        await report(() => rig.fakes.downloadClient.progress(FILE_A, 40, 100));
        // The failure status is looked at before the percentage, so the 40% already received is no
        // longer shown.
        await report(() => rig.fakes.downloadClient.fail(FILE_A));
      },
      seen: { icon: 'download', percent: undefined, failed: true },
    },
    {
      state: 'failed, with an earlier copy still on the device',
      file: { localPath: EARLIER_COPY },
      drive: async (rig) => {
        await pressDownload();
        // Both signs appear together: the check mark for the copy from before, and the text for
        // the download that broke off.
        await report(() => rig.fakes.downloadClient.fail(FILE_A));
      },
      seen: { icon: 'check', percent: undefined, failed: true },
    },
  ])('shows the row’s state: $state', async ({ file, drive, seen }) => {
    const rig = await renderPlayerStrip(oneFileBook(file));
    openFiles();

    await drive(rig);

    expect(look()).toEqual(seen);
  });

  it('lists every file with its title and length, an unknown length as an empty line', async () => {
    const book = tocBook({
      files: [
        { href: FILE_A, title: 'Prvi del', duration: 3725 },
        { href: FILE_B, title: 'Drugi del', duration: 65 },
        { href: FILE_C, title: 'Tretji del' },
      ],
      toc: [['Prvi del', `${FILE_A}#t=0`, []]],
    });
    await renderPlayerStrip(book);
    openFiles();

    expect(screen.getByText('Audio files')).toBeOnTheScreen();
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds; 65 seconds stay under an hour, so the
    // hours are left out.
    expect(rows().map(texts)).toEqual([
      ['Prvi del', '01:02:05'],
      ['Drugi del', '01:05'],
      ['Tretji del', ''],
    ]);
  });

  it('downloads the file again when its check mark is pressed', async () => {
    const rig = await renderPlayerStrip(oneFileBook({ localPath: EARLIER_COPY }));
    openFiles();

    await pressDownload();

    expect(rig.fakes.downloadClient.requests.map((r) => r.url)).toEqual([FILE_A]);
    // The running download outranks the copy on the device, so the check mark gives way to the
    // ring.
    expect(look().percent).toBe('0%');
  });

  it('offers the download again after a failure, and a new order starts afresh', async () => {
    const rig = await renderPlayerStrip(oneFileBook());
    openFiles();
    await pressDownload();
    await report(() => rig.fakes.downloadClient.fail(FILE_A));

    await pressDownload();
    await report(() => rig.fakes.downloadClient.progress(FILE_A, 5, 100));

    expect(look()).toEqual({ icon: 'none', percent: '5%', failed: false });
    // Two requests show that the second press reached the client and was not answered with the
    // failed download.
    expect(rig.fakes.downloadClient.requests).toHaveLength(2);
  });

  it('keeps a download running when the list closes, and shows it when the list opens again', async () => {
    const rig = await renderPlayerStrip(oneFileBook());
    openFiles();
    await pressDownload();
    fireEvent.press(screen.getByTestId(PlayerTestIds.FILES_DIALOG_BARRIER));
    expect(screen.queryByTestId(PlayerTestIds.FILES_DIALOG)).toBeNull();

    // The closed row has lost its own state, so the 62% seen after reopening must come from the
    // download service, which the new row asks for the file's running download.
    await report(() => rig.fakes.downloadClient.progress(FILE_A, 62, 100));
    openFiles();

    expect(look().percent).toBe('62%');
  });

  it('keeps its button when the download cannot be ordered', async () => {
    // Never stored: the download service finds no such book in the library.
    await renderPlayerStrip(oneFileBook(), { stored: false });
    openFiles();

    await pressDownload();

    // A refused order gives the row no download to follow, so it shows neither progress nor the
    // failure text; the refusal appears just in the log.
    expect(look()).toEqual({ icon: 'download', percent: undefined, failed: false });
    expect(
      log.lines.filter((line) => line.startsWith(`Ordering the download of ${FILE_A}`)),
    ).toHaveLength(1);
  });

  it('offers nothing to press while the app has no download service yet', async () => {
    // The library has not opened, so there is no download service to order from.
    const app = makeTestApp({ fileSystem: new HeldFileSystem() });
    renderInApp(
      <FilesDialog files={filesOfBook(oneFileBook())} onDismiss={() => undefined} />,
      app,
    );
    await settleApp();

    // The row has no order function without a download service, so the button is disabled and this
    // press does nothing.
    await pressDownload();

    expect(screen.getByTestId(PlayerTestIds.FILE_DOWNLOAD_BUTTON)).toBeDisabled();
    expect(app.fakes.downloadClient.requests).toEqual([]);
    expect(look()).toEqual({ icon: 'download', percent: undefined, failed: false });
  });
});
