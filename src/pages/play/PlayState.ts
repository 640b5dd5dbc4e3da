/** The features tab keeps no data of its own: the cards are the account controller's `plays`. */
export class PlayState {}
