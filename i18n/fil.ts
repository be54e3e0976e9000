/**
 * The app's texts in Filipino. Awaiting review by a Filipino speaker: the terms the clinic uses
 * are listed in the README's glossary, to be checked there in one place.
 *
 * Its keys and placeholders are English's (i18n/en.ts); the type says so.
 */
import type { Catalogue } from './catalogue';

export const fil = {
  common: {
    ok: 'OK',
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
} satisfies Catalogue;
