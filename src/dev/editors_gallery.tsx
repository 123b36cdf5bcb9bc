/*
 * Opens the exercise editors one at a time from a grid of buttons, inside a navigation tree of its
 * own, and lists what they add. A press first prepares the shared `EditorBloc` at a position in
 * milliseconds, then pushes the editor's page on the stack. The bloc links the two sides: the
 * editor elements get no props, and the list page reads `currentInteractions` from that bloc. The
 * position comes from the page address on web and from a constant elsewhere.
 */
import {
  DarkTheme,
  NavigationContainer,
  NavigationIndependentTree,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IN_PLACE_PAGE_OPTIONS, InPlacePageHost } from 'src/configurations/in_place_page';
import { IN_PLACE_PAGE, useAppNavigator, type RouteParams } from 'src/configurations/navigation';
import { EditorBloc } from 'src/providers/editor_bloc';
import { DictationEditorScreen } from 'src/ui/new/creator/editors/dictation_editor_screen';
import { DragTheWordEditorScreen } from 'src/ui/new/creator/editors/drag_the_word_editor_screen';
import { MultipleChoiceEditorScreen } from 'src/ui/new/creator/editors/multiple_choice_editor_screen';
import {
  PronunciationPracticeScreen,
  SpeakWordsEditorScreen,
} from 'src/ui/new/creator/editors/speak_words_editor_screen';
import { TypeTheWordEditorScreen } from 'src/ui/new/creator/editors/type_the_word_editor_screen';
import { useWatch } from 'commons/notifiers/bloc_provider';

/**
 * Routes are keyed by plain string, so the compiler does not catch a misspelt route name; use the
 * constants.
 */
const Stack = createNativeStackNavigator<Record<string, RouteParams | undefined>>();
const GALLERY_ROUTE = 'editors-gallery';
/** Where the interactions go unless the address names a position ("&position=MS"). */
const DEFAULT_POSITION_MS = 83_400;

/** The editors as the interaction picker offers them, with what each prepares. */
const EDITORS: Array<{
  /**
   * Must be unique: it is the React key and part of the button's test id, so 'drag' gives
   * "gallery-open-drag".
   */
  id: string;
  title: string;
  /**
   * Selects how the bloc is prepared before the page opens; a wrong value prepares it for the
   * other kind of editor.
   */
  multiple: boolean;
  /**
   * A function, not a ready element: the press hands it over uncalled, so drawing the grid creates
   * no editor.
   */
  page: () => React.ReactElement;
}> = [
  {
    id: 'speak',
    title: 'Speak the Answer',
    multiple: false,
    page: () => <SpeakWordsEditorScreen />,
  },
  {
    id: 'pronunciation',
    title: 'Pronunciation practice',
    multiple: false,
    page: () => <PronunciationPracticeScreen />,
  },
  {
    id: 'multiple',
    title: 'Multiple Choice',
    multiple: true,
    page: () => <MultipleChoiceEditorScreen />,
  },
  { id: 'drag', title: 'Drag the words', multiple: false, page: () => <DragTheWordEditorScreen /> },
  { id: 'type', title: 'Type the words', multiple: false, page: () => <TypeTheWordEditorScreen /> },
  { id: 'dictation', title: 'Dictation', multiple: false, page: () => <DictationEditorScreen /> },
];

function requestedPosition(): number {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return DEFAULT_POSITION_MS;
  // A missing parameter gives null and an empty one gives '', and `Number` turns both into 0,
  // which the test below rejects.
  const value = Number(new URLSearchParams(window.location.search).get('position'));
  // "5000" gives 5000, while "abc" (NaN), "-5" and "Infinity" fall back to 83400. Fractions pass
  // unrounded.
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_POSITION_MS;
}

function GalleryPage(): React.JSX.Element {
  const navigator = useAppNavigator();
  const bloc = useWatch(EditorBloc);
  const position = requestedPosition();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="editors-gallery">
      <Text style={styles.title}>Exercise editors</Text>
      <Text style={styles.small}>{`Prepared at ${position} ms, as the picker does.`}</Text>
      <View style={styles.grid}>
        {EDITORS.map((editor) => (
          <Pressable
            key={editor.id}
            testID={`gallery-open-${editor.id}`}
            style={styles.button}
            onPress={() => {
              // The bloc has to be prepared before the push, because the position is not passed to
              // the page itself.
              if (editor.multiple) bloc.initializeCurrentMultiple(position);
              else bloc.initializeCurrentWordSentence(position);
              void navigator.pushPage(editor.page);
            }}
          >
            <Text style={styles.buttonText}>{editor.title}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.small} testID="editors-gallery-count">
        {`Interactions added: ${bloc.currentInteractions.length}`}
      </Text>
      {bloc.currentInteractions.map((record, i) => (
        <Text key={i} style={styles.small}>
          {String(record)}
        </Text>
      ))}
    </ScrollView>
  );
}

/** Development page that opens each exercise editor on the app-wide `EditorBloc`. */
export function EditorsGallery(): React.JSX.Element {
  // The independent tree lets this container sit inside another one without sharing its navigation
  // state. `GalleryPage` is a screen of the stack, not a direct child, so that its navigator hook
  // runs inside this container. The gallery route is listed first and is therefore the initial
  // one.
  return (
    <NavigationIndependentTree>
      <NavigationContainer theme={DarkTheme}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={GALLERY_ROUTE} component={GalleryPage} />
          <Stack.Screen
            name={IN_PLACE_PAGE}
            component={InPlacePageHost}
            options={IN_PLACE_PAGE_OPTIONS}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#121416' },
  content: { padding: 12, gap: 12 },
  title: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  small: { color: '#96a5b3', fontSize: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    backgroundColor: '#2196f3',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  buttonText: { color: '#ffffff', fontWeight: '600' },
});
