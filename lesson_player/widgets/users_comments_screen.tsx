import { log } from 'commons/logger';
import { isoDayText } from 'commons/utils/date_text';
import React, { useCallback, useEffect, useRef, useState } from 'react';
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
import { CommentModel } from 'lesson_player/data/comment_model';
import { CommentBloc } from 'lesson_player/providers/comment_bloc';
import { AppStyles } from 'lesson_player/theme/app_styles';
import { CommonSettings } from 'commons/settings';
import { t } from 'commons/i18n';

import { CloseIcon, SendIcon } from './player_icons';
import { UserCommentItem } from './user_comment_item';

export type UsersCommentsScreenProps = {
  lessonId: number;
  commentBloc: CommentBloc;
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
  const urlBase = useRef(CommonSettings.commentsUrl).current;
  useNotifier(commentBloc);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [sendError, setSendError] = useState<string | null>(null);
  const scrollRef = useRef<ScrollView | null>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // One load per opening; the list of an earlier opening stays on screen meanwhile.
  const load = useCallback(() => {
    commentBloc.getAllComments(lessonId).catch(loadFailed);
  }, [commentBloc, lessonId]);

  useEffect(() => {
    commentBloc.urlBase = urlBase;
    load();
  }, [commentBloc, urlBase, load]);

  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  const send = async () => {
    if (sending) return;
    const comment = new CommentModel(
      null,
      true,
      props.userPicture,
      null,
      text,
      0,
      false,
      isoDayText(new Date()),
    );
    setSending(true);
    setSendError(null);
    try {
      await commentBloc.postComment(lessonId, comment);
      setText('');
      // The new comment shows once the list has loaded again; then the list
      // scrolls to its end.
      await commentBloc.getAllComments(lessonId).catch(loadFailed);
      scrollTimer.current = setTimeout(
        () => scrollRef.current?.scrollToEnd({ animated: true }),
        600,
      );
    } catch (error) {
      log.info('The comment could not be sent: ' + String(error));
      setSendError(t('PAGES.COMMENTS.SEND_FAILED'));
    } finally {
      setSending(false);
    }
  };

  const list = commentBloc.listComments ?? [];
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <DecoratedBox
        testID="comments-sheet"
        decoration={AppStyles.commentMainDecoration}
        style={[styles.sheet, { height: height * 0.65 }]}
      >
        {commentBloc.listComments === null && !commentBloc.loadFailed ? (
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
                accessibilityLabel="close"
                onPress={props.onClose}
                hitSlop={8}
              >
                <CloseIcon />
              </Pressable>
            </View>
            <View style={styles.area}>
              {commentBloc.loadFailed ? (
                <LoadFailure
                  testID="comments-load-failure"
                  hideBack
                  message={t('PAGES.COMMENTS.LOAD_FAILED')}
                  onRetry={load}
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
                accessibilityLabel="send"
                onPress={send}
                disabled={sending}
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
