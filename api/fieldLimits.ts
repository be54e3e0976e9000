/**
 * The most the clinic's server takes in each free-text field, by the field's name on the wire.
 * The inputs take no more than this, so a patient can never type a text the server refuses for
 * its length (it would answer in words meant for developers, or a retry could never succeed).
 *
 * Both count UTF-16 units, as a text input counts its maxLength (an emoji or a character outside
 * the basic plane is two): an input with this limit never sends more than the server takes, and
 * the input can hold whatever the server keeps when it shows it again (the profile tab's
 * address). The local server's validation is held to this table by its tests.
 *
 * The contact number is not here: its own rules (`screens/profile/contactNumber.ts`) allow far
 * fewer characters than the server would.
 */
export const FIELD_LIMITS = {
  /** The chief complaint of a booking. */
  complaint: 2000,
  /** The reason of a cancellation request. */
  cancellation_reason: 1000,
  /** The address, on profile completion and on the profile tab. */
  address: 500,
  firstname: 100,
  middlename: 100,
  lastname: 100,
} as const;
