import { useMemo } from 'react';
import { SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import { useCurrentBook, usePreferences } from '../../main/app_context';
import { PreferenceKeys } from '../../player/preference_keys';
import { Colors, dialogShape } from '../../utils/theme';
import { PlayerTestIds } from '../screens/player_screen/player_test_ids';
import { buildTocGroups, type TocGroup, type TocRow } from './toc_groups';
import { TocHeader, TocSectionItem } from './toc_rows';

type TocSection = {
  readonly key: string;
  readonly header: TocRow;
  readonly data: readonly TocRow[];
};

/**
 * The groups of the current book's table, read again whenever another book becomes current
 * (a finished download puts a fresh copy there, whose files may now be on the device). The
 * highlight is the section the book was at then; it does not follow playback.
 */
function useTOCWidgetState(): readonly TocGroup[] {
  const book = useCurrentBook();
  const preferences = usePreferences();
  return useMemo(() => {
    const currentSection = book?.companion?.chapter ?? 0;
    const offlineMode = preferences?.getBool(PreferenceKeys.OFFLINE_READING) ?? false;
    return buildTocGroups(book, currentSection, offlineMode);
  }, [book, preferences]);
}

export type TOCWidgetProps = {
  /** The index of the section the listener pressed. */
  readonly onChoose: (index: number) => void;
};

/** The table of contents: a header per part, its chapters below it, the header kept in view. */
export function TOCWidget({ onChoose }: TOCWidgetProps) {
  const groups = useTOCWidgetState();
  const sections = useMemo<TocSection[]>(
    () => groups.map((g) => ({ key: String(g.header.index), header: g.header, data: g.rows })),
    [groups],
  );
  const renderItem: SectionListRenderItem<TocRow, TocSection> = ({ item }) => (
    <TocSectionItem row={item} onChoose={onChoose} />
  );
  return (
    <View style={styles.card} testID={PlayerTestIds.TOC_DIALOG}>
      <SectionList
        sections={sections}
        keyExtractor={(row) => String(row.index)}
        renderSectionHeader={({ section }) => (
          <TocHeader row={section.header} onChoose={onChoose} />
        )}
        renderItem={renderItem}
        stickySectionHeadersEnabled
        // The table can be pulled even when it fits, as lists of the app do.
        alwaysBounceVertical
        overScrollMode="always"
        testID={PlayerTestIds.TOC_LIST}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...dialogShape,
    flex: 1,
    margin: 24,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    elevation: 2,
  },
});
