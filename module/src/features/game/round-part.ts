// What the game page fetches after its first frame, which shows none of it: the round engine's work once the
// server has answered, and the latest winners and the fruits' pictures drawn from those answers (see
// GameFruitNotifier).
export { GameFruitRound } from './notifiers/game-fruit-round';
export { GameFruitRecentList } from './widgets/game-fruit-recent-list';
export { VXImage as FruitPicture } from '../../widgets/image/vx-image';
