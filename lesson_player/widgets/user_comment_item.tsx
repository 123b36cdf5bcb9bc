import React, { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DecoratedBox } from 'commons/ui/decorated_box';
import { CommentModel } from 'lesson_player/data/comment_model';
import { AppStyles } from 'lesson_player/theme/app_styles';

import { HeartIcon } from './player_icons';
import { t } from 'commons/i18n';

/**
 * The calendar date of an ISO 8601 date or date-time text: a date-time with a
 * zone is read in UTC, one without as written. Null when the text is no such date.
 */
export function commentDateOf(
  text: string | null | undefined,
): { y: number; m: number; d: number } | null {
  if (!text) return null;
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      text.trim(),
    );
  if (!m) return null;
  if (m[7]) {
    const date = new Date(text.trim());
    if (Number.isNaN(date.getTime())) return null;
    return { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate() };
  }
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  return { y, m: mo, d };
}

/** "2023-5-7": year, month and day without leading zeros; "" without a date. */
export function commentDateLabel(text: string | null | undefined): string {
  const date = commentDateOf(text);
  return date ? `${date.y}-${date.m}-${date.d}` : '';
}

export type UserCommentItemProps = {
  comment: CommentModel;
  isMine: boolean;
  userName?: string | null;
};

/** One comment: the card with name, date, text and hearts, beside the author's avatar. */
export function UserCommentItem({ comment, isMine, userName }: UserCommentItemProps) {
  const date = useMemo(() => commentDateLabel(comment.commentDate), [comment.commentDate]);
  const [, rebuild] = useState(0);

  const changeReaction = () => {
    comment.myReaction = !(comment.myReaction ?? false);
    comment.reactionCount = (comment.reactionCount ?? 0) + (comment.myReaction ? 1 : -1);
    rebuild((n) => n + 1);
  };

  const avatar = comment.userPicture ? (
    <Image source={{ uri: comment.userPicture }} style={styles.avatar} />
  ) : (
    <View style={[styles.avatar, styles.noPicture]} />
  );

  const card = (
    <DecoratedBox
      decoration={
        isMine ? AppStyles.commentItem : { ...AppStyles.otherComment, border: { color: '#E91E63' } }
      }
      style={styles.card}
    >
      <View style={styles.head}>
        <Text style={AppStyles.commentUsername} numberOfLines={1}>
          {userName ?? ''}
        </Text>
        <Text style={AppStyles.commentUsername}>{date}</Text>
      </View>
      <Text style={[isMine ? AppStyles.commentText : AppStyles.otherCommentText, styles.text]}>
        {comment.text ?? ''}
      </Text>
      <View style={styles.hearts}>
        <Pressable
          testID="comment-heart"
          accessibilityRole="button"
          accessibilityLabel={t(comment.myReaction ? 'A11Y.UNLIKE_COMMENT' : 'A11Y.LIKE_COMMENT')}
          onPress={changeReaction}
          hitSlop={8}
        >
          <HeartIcon size={20} color={comment.myReaction ? '#F44336' : '#FFFFFF'} />
        </Pressable>
        <Text testID="comment-heart-count" style={styles.count}>
          {String(comment.reactionCount ?? 0)}
        </Text>
      </View>
    </DecoratedBox>
  );

  return (
    <View testID={isMine ? 'comment-mine' : 'comment-other'} style={styles.row}>
      {isMine ? card : avatar}
      {isMine ? avatar : card}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginVertical: 6 },
  card: { flex: 1, paddingHorizontal: 16, paddingVertical: 10 },
  head: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  text: { textAlign: 'justify', color: '#FFFFFF', marginVertical: 4 },
  hearts: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 6 },
  count: { color: '#FFFFFF', fontSize: 14 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  noPicture: { backgroundColor: '#9E9E9E', borderRadius: 0 },
});
