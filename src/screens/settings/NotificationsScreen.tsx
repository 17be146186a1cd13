/** Where notices of new posts belong. Nothing produces them yet, so the screen says there are none. */
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useTexts, type BilingualText } from '../../state/bilingual';
import { BackButton } from '../../components/BackButton';
import { Icon } from '../../components/Icon';
import { MessageView } from '../../components/MessageView';
import { switchColours } from '../../components/switchColours';
import { palette, lightShadow } from '../../components/theme';
import { headingLevel } from '../../components/headingLevel';

/**
 * Only `empty` is drawn; `notifications` is the label a screen reader gives the switch.
 */
export const texts = {
  empty: { pt: 'Sem notificações', en: 'No notifications' },
  notifications: { pt: 'Notificações', en: 'Notifications' },
} satisfies Record<string, BilingualText>;

export function NotificationsScreen() {
  const t = useTexts();
  // On each time the screen opens; its position is neither stored nor sent anywhere.
  const [on, setOn] = useState(true);
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <BackButton color={palette.onColour} />
        <View style={styles.right}>
          {/* The bell is the screen's title: its heading for readers. */}
          <View accessible {...headingLevel(1)} accessibilityLabel={t(texts.notifications)}>
            <Icon name="notifications" size={25} color={palette.onColour} />
          </View>
          <Switch
            value={on}
            onValueChange={setOn}
            {...switchColours(on)}
            style={styles.switch}
            accessibilityLabel={t(texts.notifications)}
            testID="notifications-switch"
          />
        </View>
      </View>
      <MessageView text={texts.empty} mark={false} testID="notifications-empty" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  header: {
    height: 70,
    backgroundColor: palette.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    ...lightShadow,
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  switch: { marginLeft: 8 },
});
