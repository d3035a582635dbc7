import { StyleSheet } from 'react-native';

import { Colors } from '../../../../utils/theme';

/** The page's raised surfaces (cover card, action buttons), lifted by 6 as the design has it. */
export const detailsStyles = StyleSheet.create({
  raised: { boxShadow: `0px 3px 6px ${Colors.black38}`, elevation: 6 },
});
