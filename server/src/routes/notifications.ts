/*
 * Gives a signed-in patient their notifications and the count of unread ones as JSON, and marks
 * them as read one at a time or all together.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import type { NotificationRow } from '../db.ts';
import { HttpError } from '../errors.ts';
import { authenticate } from './auth.ts';
import { idParams } from './json.ts';

function notificationJson(n: NotificationRow) {
  return { id: n.id, title: n.title, body: n.body, created_at: n.created_at, read: n.read === 1 };
}

/** The patient's inbox: the list, the unread count and marking as read. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: Context): void {
  const { st } = ctx;
  const auth = { onRequest: authenticate(ctx) };
  app.get('/api/notifications', auth, async (request) =>
    st.notificationsOfUser.all(request.userId).map(notificationJson),
  );
  // `get` may find no row, and then the count is sent as 0.
  app.get('/api/notifications/unread-count', auth, async (request) => ({
    count: st.unreadCount.get(request.userId)?.n ?? 0,
  }));
  app.post('/api/notifications/read-all', auth, async (request) => {
    st.markAllRead.run(request.userId);
    return { message: 'All notifications marked as read.' };
  });
  app.post(
    '/api/notifications/:id/read',
    { ...auth, schema: { params: idParams } },
    async (request) => {
      const id = Number((request.params as { id: string }).id);
      // The user id goes into the update next to the notification's id, and a run that changes no
      // row is answered with 404 instead of the success message.
      if (st.markRead.run(id, request.userId).changes === 0) {
        throw new HttpError(404, 'Notification not found.');
      }
      return { message: 'Notification marked as read.' };
    },
  );
}
