/*
 * Checks the dialog's question: names sharing a label are listed once, and a name without one
 * appears as given.
 */
import { expect, it } from 'vitest';
import { permissionQuestion } from './permissions';

it.each([
  [
    ['camera', 'photos', 'location', 'storage-r', 'storage-w', 'microphone'],
    '“禾悦家”想要使用：相机、照片、位置信息、存储、麦克风',
  ],
  [['storage-r', 'storage-w'], '“禾悦家”想要使用：存储'],
  [['bluetooth'], '“禾悦家”想要使用：bluetooth'],
])('asks for %j with the names a phone shows', (names, text) => {
  expect(permissionQuestion(names)).toBe(text);
});
