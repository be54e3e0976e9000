package PACKAGE_NAME

import android.app.Notification
import android.content.Context
import android.os.Build
import expo.modules.notifications.notifications.model.NotificationBehaviorRecord
import expo.modules.notifications.service.NotificationsService
import expo.modules.notifications.service.delegates.ExpoPresentationDelegate
import expo.modules.notifications.service.interfaces.PresentationDelegate
import expo.modules.notifications.notifications.model.Notification as ExpoNotification

// Written into the native project by plugins/withLockScreenNotifications.js; edit it there.

/**
 * The notification library's receiver, declared in the app's manifest ahead of the library's own,
 * so that the library hands it its work. It differs in one thing: how a notification is drawn.
 */
class LockScreenNotificationsService : NotificationsService() {
  override fun getPresentationDelegate(context: Context): PresentationDelegate =
    LockScreenPresentationDelegate(context)
}

/**
 * Draws notifications as the library does, and gives one whose data carries a lock-screen text a
 * public version of that text alone: a locked phone shows it instead of the title and body (the
 * reminders' channel is private on the lock screen), and the full notification once unlocked.
 */
class LockScreenPresentationDelegate(context: Context) : ExpoPresentationDelegate(context) {
  override suspend fun createNotification(
    notification: ExpoNotification,
    notificationBehavior: NotificationBehaviorRecord?
  ): Notification {
    val full = super.createNotification(notification, notificationBehavior)
    val text = notification.notificationRequest.content.body
      ?.optString(LOCK_SCREEN_TEXT_KEY)
      .orEmpty()
    if (text.isEmpty()) return full
    full.publicVersion = builderLike(full)
      .setSmallIcon(full.smallIcon)
      .setColor(full.color)
      .setContentTitle(text)
      .setWhen(full.`when`)
      .setShowWhen(true)
      .build()
    full.visibility = Notification.VISIBILITY_PRIVATE
    return full
  }

  /** A builder on the same channel as `full` (channels exist from Android 8 on). */
  @Suppress("DEPRECATION")
  private fun builderLike(full: Notification): Notification.Builder =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      Notification.Builder(context, full.channelId)
    } else {
      Notification.Builder(context)
    }

  companion object {
    /** The same key as platform/localNotifications.ts writes. */
    const val LOCK_SCREEN_TEXT_KEY = "lockScreenText"
  }
}
