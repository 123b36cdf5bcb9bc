import { ResponseApiModel } from 'src/data/models/response_api_model';
import { Token } from 'src/data/models/token';
import { UserModel } from 'src/data/models/user_model';

/** The user data the account forms and the profile screens work with. */
export abstract class UserRepository {
  abstract signIn(email: string, password: string): Promise<Token>;
  abstract register(user: UserModel): Promise<ResponseApiModel>;
  abstract userDetails(userId: string): Promise<UserModel>;
  abstract updateUserDetail(fields: Record<string, unknown>): Promise<void>;
}
