/** The community, account, message and update calls of `StoneRepository`. */
export class StoneRepositoryAccount {}
