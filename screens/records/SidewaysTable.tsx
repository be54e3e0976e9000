import { useId, useState, type ReactNode } from 'react';
import { ScrollView, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { makeStyles, useStyles } from '../../ui/ThemeProvider';

/**
 * A table that keeps readable columns: where it is wider than its place (large text, zoom) it
 * scrolls sideways rather than squeezing its values, and then says so, both under it and to a
 * screen reader.
 */
export function SidewaysTable({
  children,
  cueStyle,
}: {
  children: ReactNode;
  /** The cue's colour where the table is not on the look's ground (the printed paper). */
  cueStyle?: StyleProp<TextStyle>;
}) {
  const styles = useStyles(stylesFor);
  const t = useT();
  const cueId = `sideways-cue-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [place, setPlace] = useState(0);
  const [content, setContent] = useState(0);
  const scrolls = place > 0 && content > place + 1;
  return (
    <View>
      <ScrollView
        horizontal
        testID="sideways-table"
        contentContainerStyle={styles.content}
        onLayout={(event) => setPlace(event.nativeEvent.layout.width)}
        onContentSizeChange={(width) => setContent(width)}
        accessibilityHint={scrolls ? t('records.sidewaysHint') : undefined}
        aria-describedby={scrolls ? cueId : undefined}
      >
        {children}
      </ScrollView>
      {scrolls && (
        <Text style={[styles.cue, cueStyle]} nativeID={cueId} testID="sideways-cue">
          {t('records.sidewaysCue')}
        </Text>
      )}
    </View>
  );
}

const stylesFor = makeStyles((c) => ({
  content: { flexGrow: 1 },
  cue: {
    color: c.textMuted,
    fontSize: 12,
    fontStyle: 'italic',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
}));
