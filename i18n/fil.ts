/**
 * The app's texts in Filipino. Awaiting review by a Filipino speaker: the terms the clinic uses
 * are listed in the README's glossary, to be checked there in one place.
 *
 * Its keys and placeholders are English's (i18n/en.ts); the type says so.
 */
import type { Catalogue } from './catalogue';

/**
 * `satisfies` checks each group against `Catalogue` here: a missing key, a key English lacks, or a
 * text without one of English's placeholders fails to compile. The check runs one way, so a
 * placeholder that English lacks still passes. Order is free, which lets a Filipino sentence move
 * `{number}` or `{date}` to where it reads well. The leading spaces in `clinicTimeNote` and
 * `reminders.at` belong to the texts: a placeholder such as `{at}` in `{clinic}{at}` stands with
 * no space before it. The 18:00, 2 oras and 5 minutong in the settings texts are plain words and
 * do not follow a change in the code.
 */
export const fil = {
  common: {
    ok: 'OK',
    error: 'May Problema',
    clinicName: 'Veltrane Eye Care Center',
    logo: 'Logo ng Veltrane Eye Care Center',
  },
  dates: {
    monthYear: '{month} {year}',
    dayInWords: '{weekday}, {month} {day}, {year}',
    shortDate: '{weekday} {month} {day} {year}',
    clinicTimeNote: ' (oras sa Pilipinas)',
  },
  tabs: {
    Dashboard: 'Dashboard',
    Appointments: 'Mga Appointment',
    MedicalRecords: 'Mga Rekord',
    Profile: 'Profile',
    spoken: '{title}, tab, {position} sa {count}',
  },
  headers: {
    bookAppointment: 'Magpa-appointment',
    completeProfile: 'Kumpletuhin ang Profile',
  },
  offline: {
    title: 'Walang koneksyon',
    text: 'Tingnan ang inyong internet at subukang muli. Kusa kaming kokonekta muli.',
    tryAgain: 'Subukang muli',
  },
  lock: {
    title: 'Naka-lock ang Veltrane Eye Care',
    howTo: 'I-unlock gamit ang inyong fingerprint o ang screen lock ng inyong telepono.',
    failure:
      'Hindi na-unlock: hindi nakilala ng telepono ang inyong fingerprint o screen lock. Subukang muli, o mag-sign out.',
    cancel: 'Kinansela ang pag-unlock. Pindutin ang I-unlock para subukang muli, o mag-sign out.',
    notEnrolled:
      'Walang screen lock ang teleponong ito ngayon. Maglagay nito sa mga setting ng telepono para ma-unlock, o mag-sign out.',
    noHardware:
      'Hindi makumpirma ng teleponong ito na kayo nga iyan. Mag-sign out, at mag-sign in muli gamit ang Google.',
    unlock: 'I-unlock',
    signOut: 'Mag-sign out',
    prompt: 'I-unlock ang Veltrane Eye Care',
    unlocked: 'Na-unlock na',
  },
  buildSettings: {
    title: 'Hindi naka-configure ang build na ito',
  },
  settings: {
    title: 'Mga Setting',
    appearance: 'Hitsura',
    appearanceSystem: 'Ayon sa telepono',
    appearanceLight: 'Maliwanag',
    appearanceDark: 'Madilim',
    highContrast: 'Mataas na contrast',
    highContrastByPhone: 'Naka-on sa mga setting ng accessibility ng telepono',
    visitReminders: 'Mga paalala sa pagbisita',
    remindersLine:
      'Isang abiso sa 18:00{clinicTime} sa araw bago ang bawat kumpirmadong pagbisita, at 2 oras bago ang oras nito.',
    remindersUnavailable: 'Gumagana ang mga paalala sa app sa telepono.',
    remindersRefused:
      'Naka-off ang mga abiso para sa app na ito, kaya walang maipapakitang paalala. ' +
      'Maaari ninyo itong payagan sa mga setting ng telepono.',
    openSettings: 'Buksan ang mga setting',
    appLock: 'I-lock gamit ang fingerprint o screen lock',
    appLockLine:
      'Hinihingi ang inyong fingerprint o ang screen lock ng telepono kapag binuksan ang app, at pagkalipas ng 5 minutong wala rito.',
    appLockUnavailable: 'Gumagana ang app lock sa app sa telepono.',
    appLockPrompt: 'I-on ang app lock',
    appLockOn: 'Naka-on ang app lock.',
    appLockOff: 'Naka-off ang app lock.',
    appLockNotEnrolled:
      'Kailangan munang maglagay ng screen lock (PIN, pattern o password) sa mga setting ng telepono. Mananatiling naka-off ang app lock.',
    appLockNoHardware:
      'Hindi makumpirma ng teleponong ito na kayo nga iyan. Mananatiling naka-off ang app lock.',
    appLockCancelled: 'Kinansela. Mananatiling naka-off ang app lock.',
    appLockFailed:
      'Hindi nakumpirma ng telepono na kayo nga iyan. Mananatiling naka-off ang app lock.',
    language: 'Wika',
    languageSystem: 'Ayon sa telepono',
    languageEnglish: 'English',
    languageFilipino: 'Filipino',
  },
  login: {
    welcome: 'Maligayang Pagbabalik!',
    subheading: 'Mag-sign in gamit ang inyong Google account para magpatuloy',
    google: 'Magpatuloy gamit ang Google',
    footer:
      'Sa pag-sign in, sumasang-ayon kayo sa aming Mga Tuntunin ng Serbisyo at Patakaran sa Privacy.',
    failed: 'Hindi makapag-sign in: {reason}',
    unknownError: 'hindi kilalang error',
  },
  verify: {
    title: 'Tingnan ang inyong email',
    sentTo: 'Nagpadala kami ng 6 na digit na code sa',
    digit: 'Digit {number}',
    verify: 'I-verify',
    resendIn: 'Ipadala muli ang code sa loob ng {seconds}s',
    resend: 'Ipadala muli ang code',
    otherAccount: 'Gumamit ng ibang account',
    failed: 'Hindi ma-verify ang code. Subukang muli.',
    resendFailed: 'Hindi maipadala muli ang code.',
  },
  dashboard: {
    welcome: 'Maligayang pagdating, {name}!',
    patientNo: 'Blg. ng Pasyente: {number}',
    completeYourProfile: 'Pakikumpleto ang inyong profile',
    upcoming: 'Darating',
    completed: 'Natapos',
    profile: 'Profile',
    upcomingTitle: 'Mga Darating na Appointment',
    noUpcoming: 'Walang darating na appointment',
    quickActions: 'Mabilisang Gawain',
    bookAppointment: 'Magpa-appointment',
    myAppointments: 'Aking mga Appointment',
    medicalRecords: 'Mga Rekord Medikal',
    editProfile: 'I-edit ang Profile',
  },
  inbox: {
    bell: 'Mga Abiso',
    bellUnread: 'Mga Abiso, {badge} hindi pa nababasa',
    title: 'Mga Abiso',
    markAllRead: 'Markahang nabasa lahat',
    empty: 'Wala pang abiso.',
    close: 'Isara',
    item: 'Abiso',
    unread: '{label}, hindi pa nababasa',
  },
  appointments: {
    title: 'Aking mga Appointment',
    book: '+ Mag-book',
    bookLabel: 'Mag-book ng bagong appointment',
    all: 'Lahat',
    upcoming: 'Darating',
    loading: 'Nilo-load ang mga appointment',
    noUpcoming: 'Walang darating na appointment',
    noneYet: 'Wala pang appointment',
    noUpcomingLine: 'Wala kayong nakatakdang pagbisita na darating.',
    noneYetLine: 'Mag-book ng inyong unang appointment para makapagsimula.',
    cancel: 'Kanselahin',
    cancelNumbered: 'Kanselahin ang appointment {number}',
    cancelUnnumbered: 'Kanselahin ang appointment',
    doctor: 'Doktor: Dr. {name}',
    reason: 'Dahilan: {reason}',
    addToCalendar: 'Idagdag sa kalendaryo',
    addToCalendarLabel: 'Idagdag sa kalendaryo, appointment {number} sa {date}',
    calendarFailed: 'Hindi mabuksan ang kalendaryo. Pakisubukang muli.',
    reasonRequired: 'Kailangan ang dahilan',
    reasonRequiredText: 'Pakipaliwanag kung bakit ninyo gustong magkansela.',
    cancelFailed: 'Hindi maipadala ang pagkansela. Pakisubukang muli.',
  },
  status: {
    pending: 'Hinihintay ang Pagsusuri',
    approved: 'Kumpirmado',
    completed: 'Tapos Na',
    cancelled: 'Kinansela',
    pending_cancellation: 'Hiniling ang Pagkansela',
    rescheduled: 'Inilipat ang Petsa',
    no_show: 'Hindi Dumating',
  },
  rebooking: {
    rescheduledHint: 'Pumili ng bagong petsa ng inyong pagbisita.',
    rescheduledButton: 'Pumili ng petsa',
    noShowHint: 'Hindi kayo nakarating sa pagbisitang ito.',
    noShowButton: 'Mag-book muli',
    cancelledHint: 'Kinansela ang pagbisitang ito.',
    cancelledButton: 'Mag-book ng bago',
  },
  cancellation: {
    title: 'Humiling ng Pagkansela',
    line: 'Pakibigay ang dahilan ng pagkansela. Susuriin ito ng aming mga kawani.',
    placeholder: 'Ilagay ang dahilan ng pagkansela...',
    goBack: 'Bumalik',
    submitting: 'Ipinapadala...',
    submit: 'Ipadala ang Hiling',
  },
  calendarEvent: {
    title: 'Appointment sa Veltrane Eye Care',
    number: 'Blg. ng Appointment {number}',
    doctor: 'Doktor: Dr. {name}',
    clinic: 'Klinika: {clinic}',
    time: 'Oras: {times}{note}',
  },
  reminders: {
    tomorrowTitle: 'Pagbisita bukas',
    tomorrowBody: '{clinic}, {date}{at}. Blg. ng Appointment {number}',
    soonTitle: 'Pagbisita sa loob ng 2 oras',
    soonBody: '{clinic}{at}. Blg. ng Appointment {number}',
    at: ' sa {time}{note}',
  },
} satisfies Catalogue;
