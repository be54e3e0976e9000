import { useId, useState, type ReactNode } from 'react';
import { ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';
import { space, type } from '../../ui/theme';

/**
 * A table that keeps readable columns: where it is wider than its place (large text, zoom) it
 * scrolls sideways rather than squeezing its values, and then says so, both under it and to a
 * screen reader. The prescription's sheet holds its paper the same way, with its own words.
 */
export function SidewaysTable({
  children,
  cue,
  hint,
  contentStyle,
  cueAbove = false,
  testID = 'sideways-table',
}: {
  children: ReactNode;
  /** The words under it while it scrolls; every column of a table by default. */
  cue?: string;
  /** What a screen reader says of it while it scrolls. */
  hint?: string;
  contentStyle?: StyleProp<ViewStyle>;
  /** The cue before it rather than under it, where it is taller than the screen. */
  cueAbove?: boolean;
  testID?: string;
}) {
  const styles = useStyles(stylesFor);
  const t = useT();
  const cueId = `sideways-cue-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [place, setPlace] = useState(0);
  const [content, setContent] = useState(0);
  const scrolls = place > 0 && content > place + 1;
  const cueLine = scrolls && (
    <Text style={styles.cue} nativeID={cueId} testID="sideways-cue">
      {cue ?? t('records.sidewaysCue')}
    </Text>
  );
  return (
    <View>
      {cueAbove && cueLine}
      <ScrollView
        horizontal
        testID={testID}
        contentContainerStyle={[styles.content, contentStyle]}
        onLayout={(event) => setPlace(event.nativeEvent.layout.width)}
        onContentSizeChange={(width) => setContent(width)}
        accessibilityHint={scrolls ? (hint ?? t('records.sidewaysHint')) : undefined}
        aria-describedby={scrolls ? cueId : undefined}
      >
        {children}
      </ScrollView>
      {!cueAbove && cueLine}
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  content: { flexGrow: 1 },
  cue: {
    color: c.textMuted,
    ...type.caption,
    fontStyle: 'italic',
    paddingHorizontal: space.smPlus,
    paddingVertical: space.xsPlus,
  },
}));
