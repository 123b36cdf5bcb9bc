import { log } from 'commons/logger';
import { isoDayText } from 'commons/utils/date_text';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { useNotifier } from 'commons/notifiers/bloc_provider';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { LoadFailure } from 'commons/ui/load_failure';
import { usePageLoad, useViewAction } from 'commons/ui/page_load';
import { OutcomeUnknown } from 'commons/utils/unsure_outcome';
import { CommentModel } from 'lesson_player/data/comment_model';
import { CommentBloc } from 'lesson_player/providers/comment_bloc';
import { AppStyles } from 'lesson_player/theme/app_styles';
import { t } from 'commons/i18n';

import { CloseIcon, SendIcon } from './player_icons';
import { UserCommentItem } from './user_comment_item';
import type { NotifierView } from 'commons/notifiers/bloc_provider';

export type UsersCommentsScreenProps = {
  lessonId: number;
  commentBloc: NotifierView<CommentBloc>;
  userName: string | null;
  userPicture: string | null;
  userId: string | null;
  onClose: () => void;
};

/** The rows of the sheet, in the order of the reply. */
function ListOfComments({
  props,
  comments,
  scrollRef,
}: {
  props: UsersCommentsScreenProps;
  comments: CommentModel[];
  scrollRef: React.RefObject<ScrollView | null>;
}) {
  return (
    <ScrollView ref={scrollRef} testID="comments-list" contentContainerStyle={styles.list}>
      {comments.map((comment, i) => {
        const isMine = props.userId != null && props.userId === comment.userId;
        return (
          <UserCommentItem
            key={comment.id ?? `row-${i}`}
            comment={comment}
            isMine={isMine}
            userName={isMine ? props.userName : null}
          />
        );
      })}
    </ScrollView>
  );
}

const loadFailed = (error: unknown) => log.info('Comments could not be loaded: ' + String(error));

/** The comments sheet of a lesson: the list, and the input for a new comment. */
export function UsersCommentsScreen(props: UsersCommentsScreenProps): React.JSX.Element {
  const { commentBloc, lessonId } = props;
  const { width, height } = useWindowDimensions();
  useNotifier(commentBloc);
  const [text, setText] = useState('');
  const [sendError, setSendError] = useState<string | null>(null);
  const scrollRef = useRef<ScrollView | null>(null);
  const scrollOnNextList = useRef(false);

  // One load per opening and one after each sent comment; the list of an
  // earlier opening stays on screen meanwhile.
  const comments = usePageLoad(
    (signal) => commentBloc.fetchComments(lessonId, signal),
    [commentBloc, lessonId],
    { onError: loadFailed },
  );
  const arrived = comments.value;
  useEffect(() => {
    if (!arrived) return undefined;
    commentBloc.keepComments(arrived);
    if (!scrollOnNextList.current) return undefined;
    // The new comment shows once the list has loaded again; then the list
    // scrolls to its end.
    scrollOnNextList.current = false;
    const timer = setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), 600);
    return () => clearTimeout(timer);
  }, [arrived, commentBloc]);

  const sending = useViewAction(
    (comment: CommentModel) => commentBloc.postComment(lessonId, comment),
    {
      onDone: () => {
        setText('');
        scrollOnNextList.current = true;
        comments.retry();
      },
      onError: (error) => {
        log.info('The comment could not be sent: ' + String(error));
        setSendError(
          t(
            error instanceof OutcomeUnknown
              ? 'EXCEPTIONS.COMMENT_UNKNOWN'
              : 'PAGES.COMMENTS.SEND_FAILED',
          ),
        );
      },
    },
  );
  const send = () => {
    if (sending.running) return;
    setSendError(null);
    sending.run(
      new CommentModel(null, true, props.userPicture, null, text, 0, false, isoDayText(new Date())),
    );
  };

  const shown = arrived ?? commentBloc.listComments;
  const failed = comments.state === 'failed';
  const list = shown ?? [];
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <DecoratedBox
        testID="comments-sheet"
        decoration={AppStyles.commentMainDecoration}
        style={[styles.sheet, { height: height * 0.65 }]}
      >
        {shown === null && !failed ? (
          <View testID="comments-loading" style={styles.center}>
            <ActivityIndicator color="#03A9F4" />
            <Text style={styles.loadingText}>{t('PAGES.COMMENTS.LOADING')}</Text>
          </View>
        ) : (
          <View style={styles.main}>
            <View style={styles.title}>
              <Text style={AppStyles.commentTitle(width)}>{t('COMMON.COMMENTS')}</Text>
              <Pressable
                testID="comments-close"
                accessibilityRole="button"
                accessibilityLabel={t('A11Y.CLOSE')}
                onPress={props.onClose}
                hitSlop={8}
              >
                <CloseIcon />
              </Pressable>
            </View>
            <View style={styles.area}>
              {failed ? (
                <LoadFailure
                  testID="comments-load-failure"
                  hideBack
                  message={t('PAGES.COMMENTS.LOAD_FAILED')}
                  onRetry={comments.retry}
                />
              ) : list.length > 0 ? (
                <ListOfComments props={props} comments={list} scrollRef={scrollRef} />
              ) : (
                <View style={styles.center}>
                  <Text testID="comments-empty" style={styles.empty}>
                    {t('PAGES.COMMENTS.FIRST_ONE')}
                  </Text>
                </View>
              )}
            </View>
            {sendError ? (
              <Text testID="comments-send-error" style={styles.error}>
                {sendError}
              </Text>
            ) : null}
            <View style={styles.input}>
              <TextInput
                testID="comments-input"
                style={styles.field}
                multiline
                value={text}
                onChangeText={setText}
                placeholder={t('PAGES.COMMENTS.WRITE')}
                placeholderTextColor="#8A8F96"
              />
              <Pressable
                testID="comments-send"
                accessibilityRole="button"
                accessibilityLabel={t('A11Y.SEND')}
                onPress={send}
                disabled={sending.running}
                hitSlop={8}
              >
                <SendIcon />
              </Pressable>
            </View>
          </View>
        )}
      </DecoratedBox>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 10 },
  main: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { color: '#FFFFFF', fontSize: 16 },
  title: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  area: { flex: 1, marginVertical: 8 },
  list: { paddingBottom: 8 },
  empty: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  error: { color: '#FF8A80', fontSize: 14, marginBottom: 6 },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  field: { flex: 1, color: '#FFFFFF', fontSize: 16, maxHeight: 100, minHeight: 36 },
});
