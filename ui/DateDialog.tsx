/**
 * The date dialog the screens open: on the phone its own date dialog (platform/), in the browser
 * a themed dialog of the app's (DateDialog.web.tsx).
 */
export { DatePickerDialog } from '../platform/DatePickerDialog';
