/**
 * Types of the back references that code above the display list hangs on display objects.
 * A module that owns one of them declares its type by augmenting this interface:
 *
 *   declare module "../../display/BackReferences" {
 *     interface BackReferenceTypes { stoneDisplay: StoneDisplay }
 *   }
 *
 * Without an augmentation a reference is typed `object`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BackReferenceTypes {}

export type BackReference<K extends string> = K extends keyof BackReferenceTypes ? BackReferenceTypes[K] : object;
