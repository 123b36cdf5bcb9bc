import { useState } from 'react';

import { t } from 'commons/i18n';
import { log } from 'commons/logger';
import { useBloc, useWatch, type NotifierView } from 'commons/notifiers/bloc_provider';
import { useViewAction } from 'commons/ui/page_load';
import { type AppNavigator, useAppNavigator } from 'src/configurations/navigation';
import { OutcomeUnknown } from 'src/data/network/action_outcome';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { EditorBloc } from 'src/providers/editor_bloc';
import { FormController } from 'src/ui/widgets/form';
import { showMessageDialog } from 'src/ui/widgets/message_dialog';

export const UPLOAD_FAILED = 'Oops! something went wrong. Can not upload the video.';
export const UPLOADED = 'The video was uploaded successfuly';
const REJECTED_NAME = 'HttpError';

/**
 * Uploads the lesson and tells the creator how it went. A published lesson
 * (a reply that names it) takes the creator back to the creator centre, which
 * shows the result; a refused or failed upload leaves the form as it was. The
 * creator is told also when the form has gone meanwhile: the upload went on.
 */
export async function publishLesson(
  bloc: NotifierView<EditorBloc>,
  navigator: Pick<AppNavigator, 'popUntilNamed'>,
): Promise<void> {
  try {
    await bloc.createLesson();
  } catch (error) {
    log.info(`The lesson upload failed: ${String(error)}`);
    const unknown = error instanceof Error && error.cause instanceof OutcomeUnknown;
    showMessageDialog({
      title: t('COMMON.ERROR'),
      content: unknown ? t('EXCEPTIONS.UPLOAD_UNKNOWN') : UPLOAD_FAILED,
      testID: unknown ? 'upload-unknown-dialog' : 'upload-failed-dialog',
    });
    return;
  }
  const reply = bloc.responseCreateLesson;
  if (!reply || reply.name === REJECTED_NAME || reply.id === null) {
    log.info(`The lessons service refused the upload: ${JSON.stringify(reply?.toJson() ?? null)}`);
    showMessageDialog({
      title: reply?.name ?? REJECTED_NAME,
      content: UPLOAD_FAILED,
      testID: 'upload-failed-dialog',
    });
    return;
  }
  navigator.popUntilNamed('creator-center');
  showMessageDialog({
    title: 'Success!!',
    content: UPLOADED,
    lines: bloc.channelLinked === false ? [t('PAGES.CREATION_LESSON.CHANNEL_NOT_LINKED')] : [],
    testID: 'upload-success-dialog',
  });
}

/**
 * What the summary form shows and does: the creation state it watches, the
 * channels the lesson may go into (the created ones, then the collaborations),
 * the form's controller, and Publish, which checks the form and uploads once.
 */
export function useVideoSummary() {
  const bloc = useWatch(EditorBloc);
  const auth = useBloc(AuthenticationBloc);
  const navigator = useAppNavigator();
  const [form] = useState(() => new FormController());
  const publish = useViewAction(() => publishLesson(bloc, navigator));
  const user = auth.user;
  return {
    bloc,
    form,
    channels: [...user.channelsCreated, ...user.channelsCollaboration],
    isPublishing: publish.running,
    onPublish: () => {
      if (publish.running || !form.validate()) return;
      publish.run();
    },
  };
}
