import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { EditorBloc } from 'src/providers/editor_bloc';
import type { Responsive } from 'src/ui/utils/responsive';
import { useWatch } from 'commons/notifiers/bloc_provider';
import { argb } from 'commons/ui/decoration';

const MARK_GREEN = argb(0xff00c853);
/** A marked word (with its "*") up to this length gets the narrow pill. */
const NARROW_WORD = 9;

/**
 * The least width of a marked word's pill: 22% of the screen for short words,
 * 30% for longer ones. A word wider than that widens its pill to fit.
 */
export function pillWidth(word: string, responsive: Responsive): number {
  return responsive.wp(word.length <= NARROW_WORD ? 22 : 30);
}

/** The card's side margins: a pill is never wider than the card. */
const CARD_MARGIN_WP = 2;

/**
 * The marking step's sentence: `EditorBloc.words` as one flowing text. A tap
 * on a word marks it (a leading "*", shown as a green pill) and a tap on a
 * pill unmarks it, moving `EditorBloc.count` by one each time.
 */
export function DragCard({ responsive }: { responsive: Responsive }): React.JSX.Element {
  const bloc = useWatch(EditorBloc);
  return (
    <View
      testID="drag-card"
      style={{ height: responsive.hp(10), marginHorizontal: responsive.wp(CARD_MARGIN_WP) }}
    >
      <ScrollView>
        <Text style={styles.text}>
          {bloc.words.map((answer, i) =>
            answer.isCorrect ? (
              <Text key={i} testID={`drag-word-${i}`} onPress={() => bloc.toggleWordMark(i)}>
                <View
                  testID={`drag-pill-${i}`}
                  style={[
                    styles.pill,
                    {
                      height: responsive.hp(4),
                      minWidth: pillWidth(answer.word, responsive),
                      maxWidth: responsive.width - 2 * responsive.wp(CARD_MARGIN_WP),
                    },
                  ]}
                >
                  <Text style={styles.pillText} numberOfLines={1}>
                    {answer.word.substring(1)}
                  </Text>
                </View>
              </Text>
            ) : (
              <Text key={i} testID={`drag-word-${i}`} onPress={() => bloc.toggleWordMark(i)}>
                {`${answer.word} `}
              </Text>
            ),
          )}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: '#ffffff', fontSize: 20, lineHeight: 34 },
  pill: {
    borderRadius: 30,
    paddingHorizontal: 12,
    backgroundColor: MARK_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#ffffff', fontSize: 20, textAlign: 'center' },
});
