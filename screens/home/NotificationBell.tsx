import { useEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, RefreshControl, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import Ionicons from '../../ui/Ionicons';
import type { Identifier } from '../../api/operations';
import {
  getNotifications,
  getUnreadNotificationCount,
  markAllNotificationsAsRead,
  markNotificationAsRead,
} from '../../api/operations';
import { readNotifications, readUnreadCount, type Notification } from '../../api/patientRecords';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useBottomPadding } from '../../ui/insets';
import { keysById } from '../../ui/listKeys';
import { readableColumn } from '../../ui/readableWidth';
import { makeStyles, useStyles, useTheme } from '../../ui/ThemeProvider';
import { useLoad } from '../../ui/useLoad';
import { useMountedRef } from '../../ui/useMountedRef';
import { touchTarget } from '../../ui/touchTarget';
import { useAppLocked } from '../../lock/lockState';
import {
  UNREAD_POLL_MS,
  badgeText,
  bellLabel,
  createdAtText,
  isUnread,
  markedAllRead,
  markedOneRead,
  notificationLabel,
} from './notificationRules';
import { radius, space, type, weight } from '../../ui/theme';

const INBOX_TITLE_ID = 'inbox-title';

/**
 * The bell in the dashboard header: the unread badge, kept current by a poll, and the inbox
 * sheet. Every failure here is silent and changes nothing.
 */
export function NotificationBell() {
  const styles = useStyles(stylesFor);
  // Closed while the app lock's cover is up, open again as it was when it goes.
  const locked = useAppLocked();
  const sheetPadding = useBottomPadding(SHEET_PADDING);
  const { colors } = useTheme();
  const { t, locale } = useLanguage();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [notifications, setNotifications] = useState<Notification[]>([]);
  const [unreadCount, setUnreadCount] = useState(0);
  const mounted = useMountedRef();

  // Failures are silent: the badge keeps its value until a later poll succeeds.
  const { load: loadUnreadCount, supersede: outdateCounts } = useLoad(getUnreadNotificationCount, {
    onAnswer: (body) => setUnreadCount(readUnreadCount(body)),
  });

  // Failures, and answers that are no list, are silent: the sheet keeps what it showed.
  const {
    refreshing,
    load: loadNotifications,
    refresh: refreshInbox,
    supersede: outdateLists,
  } = useLoad(getNotifications, {
    onAnswer: (body) => {
      // A body that is no list leaves the inbox as it was.
      const list = readNotifications(body);
      if (list) setNotifications(list);
    },
  });

  useEffect(() => {
    void loadUnreadCount();
    const timer = setInterval(() => void loadUnreadCount(), UNREAD_POLL_MS);
    return () => clearInterval(timer);
  }, [loadUnreadCount]);

  const openInbox = () => {
    setSheetOpen(true);
    void loadNotifications();
  };

  const markOneRead = async (id: Identifier | undefined) => {
    // An item the server sent without an id cannot be addressed.
    if (id === undefined) return;
    try {
      await markNotificationAsRead(id);
    } catch {
      return;
    }
    if (!mounted.current) return;
    // A list asked before the server took the mark may still show the item unread.
    outdateLists();
    setNotifications((list) => markedOneRead(list, id));
    void loadUnreadCount();
  };

  const markAllRead = async () => {
    try {
      await markAllNotificationsAsRead();
    } catch {
      return;
    }
    if (!mounted.current) return;
    // Lists and counts asked before the server took the mark still count the unread ones.
    outdateLists();
    outdateCounts();
    setNotifications(markedAllRead);
    setUnreadCount(0);
  };

  const badge = badgeText(unreadCount);
  // Every item keeps a key of its own, also where the server repeats an id.
  const itemKeys = useMemo(() => keysById(notifications), [notifications]);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={bellLabel(unreadCount, t)}
        onPress={openInbox}
        style={styles.bellTarget}
      >
        <View style={styles.bell}>
          <Ionicons name="notifications-outline" size={24} color={colors.onPrimary} />
          {badge !== undefined && (
            <View style={styles.badge} testID="unread-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          )}
        </View>
      </Pressable>

      <Modal
        testID="inbox-sheet"
        transparent
        animationType="slide"
        visible={sheetOpen && !locked}
        onRequestClose={() => setSheetOpen(false)}
        aria-labelledby={INBOX_TITLE_ID}
      >
        <View style={styles.dim}>
          <View style={[styles.sheet, sheetPadding]}>
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetTitle} accessibilityRole="header" nativeID={INBOX_TITLE_ID}>
                {t('inbox.title')}
              </Text>
              <Button
                label={t('inbox.markAllRead')}
                variant="link"
                onPress={() => void markAllRead()}
                style={styles.linkTarget}
              />
            </View>
            <FlatList
              data={notifications}
              testID="inbox-list"
              keyExtractor={(_item, index) => itemKeys[index]}
              style={styles.list}
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshInbox} />}
              ListEmptyComponent={<Text style={styles.empty}>{t('inbox.empty')}</Text>}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={notificationLabel(item, t, locale)}
                  onPress={() => void markOneRead(item.id)}
                  style={[styles.item, isUnread(item) && styles.itemUnread]}
                >
                  <Text style={styles.itemTitle}>{item.title}</Text>
                  <Text style={styles.itemBody}>{item.body}</Text>
                  <Text style={styles.itemDate}>{createdAtText(item.created_at, locale)}</Text>
                </Pressable>
              )}
            />
            <Button
              label={t('inbox.close')}
              variant="subtle"
              size="regular"
              onPress={() => setSheetOpen(false)}
              style={styles.close}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

// Below the sheet's Close, over the navigation bar's height.
const SHEET_PADDING = 12;

const stylesFor = makeStyles((c) => ({
  bellTarget: { ...touchTarget },
  bell: { padding: space.xs },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    // Grows with large text rather than cutting the count.
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: space.xs,
    backgroundColor: c.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: c.onBadge, ...type.badge, fontWeight: weight.bold },
  dim: { flex: 1, backgroundColor: c.overlay, justifyContent: 'flex-end' },
  // On a wide screen the sheet rises in the middle, as wide as the screens' content.
  sheet: {
    ...readableColumn,
    backgroundColor: c.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '75%',
    paddingTop: space.lg,
  },
  sheetHeader: {
    flexDirection: 'row',
    // With large text the link moves under the title rather than being cut.
    flexWrap: 'wrap',
    columnGap: space.md,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingBottom: space.md,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  sheetTitle: { flexShrink: 1, ...type.title, fontWeight: weight.bold, color: c.text },
  linkTarget: {
    alignItems: 'flex-end',
    marginVertical: -space.md,
    paddingLeft: space.md,
  },
  list: { flexGrow: 0 },
  empty: { textAlign: 'center', color: c.textMuted, paddingVertical: space.xxxl },
  item: {
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
    backgroundColor: c.surface,
  },
  itemUnread: { backgroundColor: c.unreadGround },
  itemTitle: { ...type.bodyLarge, fontWeight: weight.semibold, color: c.text },
  itemBody: { ...type.body, color: c.textBody, marginTop: space.xxs },
  itemDate: { ...type.caption, color: c.textFaint, marginTop: space.xsPlus },
  close: { marginTop: space.md, marginHorizontal: space.xl, borderRadius: radius.lg },
}));
