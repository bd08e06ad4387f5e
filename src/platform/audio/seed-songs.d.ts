declare module 'virtual:seed-songs' {
  /** The songs the build synthesised (scripts/audio/), each with the address of its WAV file. */
  export const seedSongs: import('./media-library').SeedSong[];
}
