import { Flavor, FlavorConfig, productionFlavorValues } from 'src/configurations/flavor_config';
import { JwtAuthManager } from 'src/data/network/jwt_auth_manager';
import { galleryPicker } from 'src/platform/gallery_picker';
import { EditorBloc } from 'src/providers/editor_bloc';
import type { ServiceRoot } from 'src/providers/service_root';
import type { InteractionEditor } from 'src/data/models/dto/interaction_editor';

export type ProbePublish = {
  /** Address of the video to publish; without one the video is picked from the gallery. */
  videoUrl?: string;
  /** The login token to send. */
  token: string;
  /** The channel to put the lesson into, if any. */
  channelId?: string;
};

/**
 * For the browser suite's builds only (EXPO_PUBLIC_E2E_PROBE=1): puts a lesson
 * together with a fresh `EditorBloc` and publishes it, as the creation screens
 * drive it, so a test can check the browser's still image and upload.
 */
export function editorProbe(services: ServiceRoot) {
  return {
    async publish({ videoUrl, token, channelId }: ProbePublish) {
      if (!FlavorConfig.isCreated) FlavorConfig.create(Flavor.PRODUCTION, productionFlavorValues());
      await JwtAuthManager.instance.setToken(token);
      const bloc = new EditorBloc(services);
      bloc.initialize();
      const video = videoUrl
        ? { path: videoUrl, name: 'picked.mp4' }
        : await galleryPicker().pickVideo();
      if (!video) return { canceled: true };
      bloc.setVideo(video);
      bloc.initializeCurrentWordSentence(4349.999999999999);
      bloc.setDictationText('Hello there');
      bloc.addDictation();
      bloc.initializeCurrentMultiple(1250.5);
      bloc.updateInteraction('Where are they?');
      bloc.updateAnswer('In a cafe', 0);
      bloc.setDistractor(1, 'At home');
      bloc.setDistractor(2, ' ');
      bloc.addMultiple();

      bloc.initializeSummary();
      await bloc.fetchLanguages();
      await bloc.fetchCERFLevel();
      await bloc.getThumbnail();
      bloc.setTitle('Published from the browser');
      bloc.setTags('browser');
      const [spoken, target] = bloc.languages;
      const level = bloc.cerfLevels[0];
      if (spoken) bloc.chooseSpokeLanguage(spoken);
      if (target) bloc.chooseTargetLanguage(target);
      if (level) bloc.chooseCefrLevel(level);
      if (channelId) bloc.chooseChannel({ id: channelId, name: channelId, urlImage: null });
      await bloc.createLesson();

      const still = bloc.thumbnailFile;
      const size = still
        ? await new Promise<{ width: number; height: number }>((resolve, reject) => {
            const image = new Image();
            image.onload = () =>
              resolve({ width: image.naturalWidth, height: image.naturalHeight });
            image.onerror = () => reject(new Error('The still image does not load'));
            image.src = still.path;
          })
        : null;
      return {
        canceled: false,
        video: { isBlob: video.path.startsWith('blob:'), name: video.name ?? null },
        id: bloc.responseCreateLesson?.id ?? null,
        name: bloc.responseCreateLesson?.name ?? null,
        channelLinked: bloc.channelLinked,
        still: still && { isBlob: still.path.startsWith('blob:'), ...size },
        languageOptions: bloc.spokeOptions.length,
        levelOptions: bloc.cerfOptions.length,
      };
    },
  };
}

function recordOf(record: InteractionEditor) {
  return {
    durationUs: record.duration,
    interaction: record.interaction,
    accepteds: record.accepteds.map((row) => row.text),
    distractor1: record.distractor1,
    distractor2: record.distractor2,
  };
}

/**
 * For the browser suite's builds only: the interactions an `EditorBloc` holds,
 * by kind and in the order of adding, with the text editors' shared state.
 */
export function editorLists(bloc: EditorBloc) {
  return {
    multiples: bloc.multiples.map(recordOf),
    speaks: bloc.speaks.map(recordOf),
    dictations: bloc.dictations.map(recordOf),
    dragables: bloc.dragables.map(recordOf),
    typeWords: bloc.typeWords.map(recordOf),
    currentInteractions: bloc.currentInteractions.length,
    verify: bloc.verify,
    dictationText: bloc.dictationText,
    words: bloc.words.map((answer) => answer.word),
    count: bloc.count,
    isEdit: bloc.isEdit,
  };
}
