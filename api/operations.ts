/**
 * The clinic server's operations. Each makes one call on the transport and resolves to the parsed
 * response body (absent when the body was not JSON); failures reach the caller as ApiError.
 */
import { apiClient } from './client';

/** Identifiers are numbers or texts, sent back exactly as the server gave them. */
export type Identifier = string | number;

/**
 * Puts an identifier into a path as one segment: a "/", "?" or "#" in it cannot change the path.
 * The identifiers "." and ".." still would (every URL parser, OkHttp's too, reads them and their
 * encodings as dot segments); the clinic's server never gives such an identifier.
 */
export function pathSegment(id: Identifier): string {
  return encodeURIComponent(String(id));
}

const body = async (call: Promise<{ data: unknown }>) => (await call).data;

export const loginWithGoogle = (idToken: string) =>
  body(apiClient.post('/auth/google', { id_token: idToken }));

export const verifyLoginOtp = (challengeId: Identifier, code: string) =>
  body(apiClient.post('/auth/verify-otp', { challenge_id: challengeId, code }));

export const resendLoginOtp = (challengeId: Identifier) =>
  body(apiClient.post('/auth/resend-otp', { challenge_id: challengeId }));

export const logout = () => body(apiClient.post('/auth/logout'));

export const getDashboard = () => body(apiClient.get('/dashboard'));

export const getAppointments = () => body(apiClient.get('/appointments'));

export const getAvailableSlots = (date: string) =>
  body(apiClient.get('/appointments/slots', { date }));

export type BookingRequest = { appointment_date: string; complaint: string };

export const bookAppointment = (request: BookingRequest) =>
  body(apiClient.post('/appointments', request));

export const cancelAppointment = (id: Identifier, reason: string) =>
  body(apiClient.post(`/appointments/${pathSegment(id)}/cancel`, { cancellation_reason: reason }));

export const getCalendarAvailability = (month: string) =>
  body(apiClient.get('/appointments/calendar', { month }));

/** The patient's medical records; the records screen keeps the body whole. */
export const getMedicalRecords = () => body(apiClient.get('/medical-records'));

export const getProfile = () => body(apiClient.get('/profile'));

export type ProfileUpdate = {
  address: string;
  contact_number: string;
  occupation_id: Identifier | null;
  civilstatus_id: Identifier | null;
};

export const updateProfile = (update: ProfileUpdate) => body(apiClient.post('/profile', update));

export const getLookups = () => body(apiClient.get('/lookups'));

export type ProfileCompletion = {
  firstname: string;
  middlename: string;
  lastname: string;
  birthdate: string;
  contact_number: string;
  address: string;
  gender_id: Identifier | null;
  civilstatus_id: Identifier | null;
  occupation_id: Identifier | null;
};

export const completeProfile = (form: ProfileCompletion) =>
  body(apiClient.post('/complete-profile', form));

export const getNotifications = () => body(apiClient.get('/notifications'));

export const getUnreadNotificationCount = () => body(apiClient.get('/notifications/unread-count'));

export const markNotificationAsRead = (id: Identifier) =>
  body(apiClient.post(`/notifications/${pathSegment(id)}/read`));

export const markAllNotificationsAsRead = () => body(apiClient.post('/notifications/read-all'));
