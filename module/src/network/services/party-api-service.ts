/** The lucky pocket endpoints; the pocket pages add their functions here. */
export class PartyApiService {}
