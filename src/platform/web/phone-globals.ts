// Code written for the phone reaches the script's global object as `global`, which browsers lack
// (react-native-web's animations stop through it).
const scope = globalThis as { global?: typeof globalThis };
scope.global ??= globalThis;
