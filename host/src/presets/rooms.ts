/** The server's seeded party rooms, which the home screen offers to enter. */
export const SEEDED_ROOMS: ReadonlyArray<{ roomId: string; topic: string }> = [
  { roomId: '660001', topic: 'Moonlight karaoke' },
  { roomId: '660002', topic: 'Football talk' },
  { roomId: '660003', topic: 'Study together' },
  { roomId: '660004', topic: 'Friday party' },
  { roomId: '660005', topic: 'Anime night' },
];
