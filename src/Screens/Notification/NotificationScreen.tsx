/*
 * Shows the store's notifications as a list of cards that can be pulled to refresh. The route
 * turns the navigation key into a store record or null and hands it to the screen, which builds a
 * controller from it. The controller's state decides what is drawn, while pulls and card taps go
 * back to the controller as `load` and `onTap`.
 */
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PullToRefreshView } from '../../../pull_to_refresh/PullToRefreshView';
import type { Datum } from '../../models/NotificationResponseModel';
import type { StoreInput } from '../../navigation/openScreens';
import { useScreenInput } from '../../navigation/screenInputs';
import type { ScreenProps } from '../../navigation/types';
import { ScreenAppBar } from '../../UI/ScreenAppBar';
import { useController } from '../../UI/useController';
import { AppColor, toCss } from '../../utils/AppColor';
import { Neutral, Space } from '../../utils/theme';
import { Utils } from '../../utils/Utils';
import { NotificationController, notificationServices, type NotificationServices } from './notificationController';

/** The route: the store record comes in memory; after a web page reload the stored one is read. */
export function NotificationScreenRoute({ route, navigation }: ScreenProps<'NotificationScreen'>) {
  // `route.params` may be absent, and a missing input becomes null on the next line, so the screen
  // has one "no store" value to handle.
  const input = useScreenInput<StoreInput>(route.params?.inputKey);
  return <NotificationScreen store={input?.store ?? null} onBack={() => navigation.goBack()} />;
}

export interface NotificationScreenProps {
  store: StoreInput['store'] | null;
  onBack: () => void;
  services?: NotificationServices;
}

/** The store's messages, in the server's order, with pull-to-refresh. */
export function NotificationScreen({ store, onBack, services = notificationServices }: NotificationScreenProps) {
  const [controller, state] = useController(() => new NotificationController(store, services));
  const grey = toCss(AppColor.grayLightColor);
  const refresh = () => controller.load();

  // Loading is tested first, so an answer already held stays hidden while it is true. After that a
  // null answer gives the empty view, and any other answer gives the list, which has no rows when
  // `data` is missing.
  let child;
  if (state.loading) child = <View style={[styles.fill, { backgroundColor: grey }]}>{Utils.getIndicatorView()}</View>;
  else if (state.answer === null) {
    // Scrollable, so that a pull can try again.
    child = (
      <ScrollView style={{ backgroundColor: grey }} contentContainerStyle={styles.fill} testID="notifications-empty">
        {Utils.getEmptyView2('No Notifications')}
      </ScrollView>
    );
  } else {
    // The row index in the key keeps it unique when ids repeat or are missing: two entries with id
    // 7 in rows 0 and 1 get "7#0" and "7#1", and one without an id in row 2 gets "#2".
    child = (
      <FlatList
        testID="notification-list"
        style={[styles.fill, { backgroundColor: grey }]}
        contentContainerStyle={styles.list}
        data={state.answer.data ?? []}
        keyExtractor={(item, index) => `${item.id ?? ''}#${index}`}
        renderItem={({ item, index }) => <NotificationCard entry={item} index={index} onPress={() => void controller.onTap(item)} />}
      />
    );
  }
  // The app bar sits outside the pull-to-refresh view, so the title and back button stay in place
  // in all three states.
  return (
    <View style={[styles.root, { backgroundColor: grey }]} testID="notification-screen">
      <ScreenAppBar title="Notifications" testID="notifications" onBack={onBack} />
      <View style={styles.fill}>
        <PullToRefreshView onRefresh={refresh} child={child} />
      </View>
    </View>
  );
}

function NotificationCard({ entry, index, onPress }: { entry: Datum; index: number; onPress: () => void }) {
  // One timestamp feeds both texts below, the second with `onlyTime`; a missing one is passed on
  // as an empty string.
  const created = entry.created ?? '';
  return (
    <Pressable testID={`notification-${index}`} onPress={onPress} style={styles.card}>
      <Text style={styles.title} testID={`notification-title-${index}`}>
        {entry.title ?? ''}
      </Text>
      <Text style={styles.description}>{entry.description ?? ''}</Text>
      <View style={styles.row}>
        <Text style={styles.when} testID={`notification-date-${index}`}>
          {Utils.convertNotificationDateTime(created)}
        </Text>
        <Text style={styles.when} testID={`notification-time-${index}`}>
          {Utils.convertNotificationDateTime(created, { onlyTime: true })}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `fill` also serves as the empty view's content style, where growing stretches the content to the
 * full height of the scroll view. Under the last card the gap is 20: its own margin of 10 plus the
 * list's bottom padding of 10.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flexGrow: 1, flex: 1 },
  list: { paddingLeft: 15, paddingTop: 15, paddingRight: 15, paddingBottom: 10 },
  card: { backgroundColor: Neutral.white, borderRadius: 10, padding: Space.md, marginBottom: 10 },
  title: { color: Neutral.black, fontWeight: 'bold', fontSize: 16 },
  description: { fontSize: 13, color: Neutral.text, marginTop: Space.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Space.sm },
  when: { color: Neutral.black, fontSize: 14 },
});
