import { Flavor, FlavorConfig, productionFlavorValues } from 'src/configurations/flavor_config';
import { PulseType } from 'src/data/models/pulse_model';
import { UserModel } from 'src/data/models/user_model';
import { JwtAuthManager } from 'src/data/network/jwt_auth_manager';
import type { ServiceRoot } from 'src/providers/service_root';

function configured(): void {
  if (!FlavorConfig.isCreated) FlavorConfig.create(Flavor.PRODUCTION, productionFlavorValues());
}

/**
 * The account and answer reads of the browser suite's data probe (see
 * `installDataProbe`): they go through the app's own clients and never hand
 * the login token to the page.
 */
export function accountProbe(services: ServiceRoot) {
  return {
    /** Registers an account. */
    async register(email: string, password: string) {
      configured();
      const result = await services.userRepository().register(new UserModel({ email, password }));
      return { success: result.success, message: result.message };
    },

    /** Signs in, keeps the token as the app does, and reads the user it names. */
    async signIn(email: string, password: string) {
      configured();
      const repository = services.userRepository();
      const token = await repository.signIn(email, password);
      if (!token.hasToken) return { signedIn: false, message: token.message };
      await JwtAuthManager.instance.setToken(token.token);
      const claims = await JwtAuthManager.instance.parseJwt();
      const userId = String(claims?.user_id ?? '');
      const user = await repository.userDetails(userId);
      return {
        signedIn: true,
        userId,
        role: claims?.role ?? null,
        uuid: user.uuid,
        email: user.email,
        userName: user.userName,
        userType: user.userType,
      };
    },

    /** Sends one answer as the lesson page does and reads the month's pulse of a skill back. */
    async answerAndReadPulse(lessonId: string, questionId: string, type: string, skill: PulseType) {
      configured();
      const claims = await JwtAuthManager.instance.parseJwt();
      const api = services.feedback();
      await api.uploadPulse({
        answer: 'answer',
        isCorrect: true,
        lessonId,
        questionId,
        question: 'A sentence',
        type,
      });
      const pulse = await api.getPulse(skill, String(claims?.user_id ?? ''));
      return pulse.map((p) => ({
        lessonId: p.lessonId,
        questionId: p.questionId,
        correct: p.correct,
        totalQuestions: p.totalQuestions,
      }));
    },

    async signOut() {
      await JwtAuthManager.instance.setToken(null);
    },
  };
}
