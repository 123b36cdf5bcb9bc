/** The result of a registration: whether it succeeded, and the service's message when not. */
export class ResponseApiModel {
  constructor(
    readonly success: boolean,
    readonly message: string | null = null,
  ) {}
}
