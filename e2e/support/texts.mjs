// The texts by which the walk through every screen finds its way, in each language the app speaks
// (as in i18n/en.ts and i18n/fil.ts). A scenario's browser locale picks the language.

export const TEXTS = {
  en: {
    google: 'Continue with Google',
    checkEmail: 'Check your email',
    resendIn: /^Resend code in/,
    otherAccount: 'Use a different account',
    welcomeMaria: 'Welcome, Maria Santos!',
    patientNo: /^Patient No: /,
    bell: /^Notifications/,
    close: 'Close',
    appointmentsTab: 'Appointments',
    // Builds the whole label from the number, `Cancel appointment 42` for 42, in the wording of
    // `appointments.cancelNumbered` in i18n/en.ts. The number tells one visit's button from
    // another's, and a change of that wording must be made here too.
    cancelAppointment: (number) => `Cancel appointment ${number}`,
    upcoming: 'Upcoming',
    all: 'All',
    requestCancellation: 'Request Cancellation',
    goBack: 'Go Back',
    // The stack header's back control.
    back: 'Back',
    bookNew: 'Book a new appointment',
    bookingTitle: 'Book an Appointment',
    noDate: 'Select a date on the calendar above',
    myAppointments: 'My Appointments',
    recordsTab: 'Records',
    myRecords: 'My Medical Records',
    recordsTabs: [
      ['consultations', 'Consultations'],
      ['prescriptions', 'Prescriptions'],
      ['history', 'History'],
    ],
    viewForm: /^View Prescription Form/,
    profileTab: 'Profile',
    patientInformation: 'Patient Information',
    addressField: 'Address',
    contactField: 'Contact Number',
    signOut: 'Sign Out',
    licences: 'Open-source licences',
    firstLicence: /^@babel\/runtime [0-9.]+, MIT$/,
    completeYourProfile: 'Complete Your Profile',
  },
  fil: {
    google: 'Magpatuloy gamit ang Google',
    checkEmail: 'Tingnan ang inyong email',
    resendIn: /^Ipadala muli ang code sa loob ng/,
    otherAccount: 'Gumamit ng ibang account',
    welcomeMaria: 'Maligayang pagdating, Maria Santos!',
    patientNo: /^Blg\. ng Pasyente: /,
    bell: /^Mga Abiso/,
    close: 'Isara',
    appointmentsTab: 'Mga Appointment',
    // Takes the same argument as its English twin, so a step can call `cancelAppointment(number)`
    // without knowing the language; 42 gives `Kanselahin ang appointment 42`.
    cancelAppointment: (number) => `Kanselahin ang appointment ${number}`,
    upcoming: 'Darating',
    all: 'Lahat',
    requestCancellation: 'Humiling ng Pagkansela',
    goBack: 'Bumalik',
    back: 'Bumalik',
    bookNew: 'Magpa-appointment ng bagong pagbisita',
    bookingTitle: 'Magpa-appointment sa Klinika',
    noDate: 'Pumili ng petsa sa kalendaryo sa itaas',
    myAppointments: 'Aking mga Appointment',
    recordsTab: 'Mga Rekord',
    myRecords: 'Aking mga Rekord Medikal',
    recordsTabs: [
      ['consultations', 'Mga Konsulta'],
      ['prescriptions', 'Mga Reseta'],
      ['history', 'Kasaysayan'],
    ],
    viewForm: /^Tingnan ang Form ng Reseta/,
    profileTab: 'Profile',
    patientInformation: 'Impormasyon ng Pasyente',
    addressField: 'Tirahan',
    contactField: 'Numero ng Telepono',
    signOut: 'Mag-sign Out',
    licences: 'Mga open-source na lisensya',
    firstLicence: /^@babel\/runtime [0-9.]+, MIT$/,
    completeYourProfile: 'Kumpletuhin ang Inyong Profile',
  },
};

/** The app's language for a browser locale: Filipino for Filipino and Tagalog, else English. */
export function languageOfLocale(locale) {
  // The language part must end at a hyphen or at the end of the tag, whatever its case: `fil-PH`
  // and `TL` give `fil`, while `tlh` gives `en`. A missing locale is read as an empty string,
  // which matches neither and so gives English too.
  return /^(fil|tl)(-|$)/i.test(locale ?? '') ? 'fil' : 'en';
}

/** The walk's texts in the scenario's language. */
export function textsOf(s) {
  // Only a scenario with no language, null or undefined, falls back to English. A language that is
  // not a key of `TEXTS` gives undefined, so a new one needs its own entry there before a scenario
  // can name it.
  return TEXTS[s.language ?? 'en'];
}
