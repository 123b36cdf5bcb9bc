import { log } from 'commons/logger';
import { ResponseApiModel } from 'src/data/models/response_api_model';
import { Token } from 'src/data/models/token';
import { UserModel } from 'src/data/models/user_model';
import { SecurityApiV2 } from 'src/data/network/security_api_v2';
import { UserRepository } from 'src/data/repositories/abstract/user_repository';

/** The user repository over the user service client; results and failures pass through. */
export class RemoteUserRepository extends UserRepository {
  readonly securityApi: SecurityApiV2;

  constructor(securityApi: SecurityApiV2) {
    super();
    this.securityApi = securityApi;
  }

  signIn(email: string, password: string): Promise<Token> {
    return this.securityApi.signIn(email, password);
  }

  register(user: UserModel): Promise<ResponseApiModel> {
    return this.securityApi.registerUser(user);
  }

  userDetails(userId: string): Promise<UserModel> {
    log.info(`getting user details for ${userId}`);
    return this.securityApi.getUserDetails(userId);
  }

  updateUserDetail(fields: Record<string, unknown>): Promise<void> {
    return this.securityApi.updateUserDetails(fields);
  }
}
