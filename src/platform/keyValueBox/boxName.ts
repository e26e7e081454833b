/**
 * Box entries are stored as "<box>/<key>", so a box name with "/" could read
 * another box's entries ("a" + "b/c" and "a/b" + "c" give the same name).
 */
export function checkBoxName(name: string): void {
  if (name === '' || name.includes('/')) throw new Error(`Invalid box name ${JSON.stringify(name)}`);
}
