// Made by the build (vite.config.ts): the folder of the seed pictures it ships.
declare module 'virtual:seed-pictures' {
  export const SEED_PICTURES: string;
}
