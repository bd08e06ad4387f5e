export { BaseControlFlagModel, mix } from './BaseControlFlagModel';
export { Device } from './Device';
export { Group } from './Group';
export { SceneConfig } from './SceneConfig';
