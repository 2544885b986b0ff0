/** The Ravar Izod endpoints; the game adds its functions here. */
export class GameApiService {}
