// "Notifications": the reminder to log expenses with its cadence, and the recurring-entry switch.
import Box from "@mui/material/Box";
import Fade from "@mui/material/Fade";
import Switch from "@mui/material/Switch";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { NotificationPermissionException } from "../../../platform/notifications";
import { useContainer, useListen, useNotifier, useWatch } from "../../../platform/state/react";
import {
  notificationsProvider,
  transactionRecAddedSwitchProvider,
  transactionReminderCadenceProvider,
  transactionReminderSwitchProvider,
} from "../../../providers/settings_provider";
import { NotificationReminderType } from "../../../services/notifications/notification_reminder_type";
import { NotificationService } from "../../../services/notifications/notification_service";
import { useReducedMotion } from "../../../ui/device/use_reduced_motion";
import { errorText } from "../../../ui/extensions/error_extension";
import { useMessageContext } from "../../../ui/messages/message_context";
import { showSnackBar } from "../../../ui/messages/snack_bar";
import { cssColor } from "../../../ui/theme/argb";
import { pageInk } from "../../../ui/theme/page_ink";
import { PageScaffold } from "../../../ui/widgets/page_scaffold";
import { unselectedCircleColor } from "../settings_colors";
import { NotificationTypeTile } from "./notification_type_tile";

/**
 * The tiles offer real cadences only. Having no reminder is expressed by the switch above them, so
 * none is filtered out and cannot be picked as a tile.
 */
const cadences = NotificationReminderType.values.filter(
  (type) => type !== NotificationReminderType.none,
);

// The permission message is written for the user; any other failure keeps its text form.
function failureText(error: unknown): string {
  // Both failure paths of the page come through here: the error thrown by the permission request
  // and the one the notifier holds after an update.
  return error instanceof NotificationPermissionException ? error.message : errorText(error);
}

/**
 * A controlled row: the switch draws checked and only reports the wanted value through onChange.
 * If the caller's update fails and checked stays the same, the switch stays where it was.
 */
function SwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  // Two of these rows are on the page at once, so each needs its own id to tie its input to its
  // own label.
  const labelId = useId();
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <Typography id={labelId} sx={{ flex: 1, color: "primary.main" }}>
        {label}
      </Typography>
      <Switch
        checked={checked}
        slotProps={{ input: { "aria-labelledby": labelId } }}
        onChange={(_, value) => onChange(value)}
      />
    </Box>
  );
}

const box = { bgcolor: "surface.main", borderRadius: 1, mx: 2, px: 2, py: 1.5 } as const;

/**
 * Three watched providers feed the controls, while every change goes through the one notifications
 * notifier. The flow is always the same: a control calls change, change awaits the notifier and
 * then reads its state for an error, and the watched values redraw the switches and tiles.
 */
export function NotificationsSettings() {
  const theme = useTheme();
  // Listening loads the stored reminder settings into the switches.
  useListen(notificationsProvider, () => {});
  const reminderOn = useWatch(transactionReminderSwitchProvider);
  const cadence = useWatch(transactionReminderCadenceProvider);
  const recAdded = useWatch(transactionRecAddedSwitchProvider);
  const notifications = useNotifier(notificationsProvider);
  // Needed for reading provider state inside an event handler, after an await, where a value
  // watched during render could be out of date.
  const container = useContainer();
  const messages = useMessageContext();
  const reducedMotion = useReducedMotion();

  // The notifier keeps a refusal as its error and shows the switches as they were.
  const change = async (update: () => Promise<void>) => {
    // Must finish before the read below; reading earlier would look at the state from before the
    // update and miss its error.
    await update();
    const state = container.read(notificationsProvider);
    // A failed update is expected to show up as state and not as a rejection, so this check is
    // what makes it visible to the user. There is no catch around the update.
    if (state.hasError) showSnackBar(messages, failureText(state.error));
  };

  // Handles the reminder switch in two steps, permission and then update. The cadence sent is
  // daily in both directions; another cadence is chosen afterwards by tapping its tile, which
  // sends active as true because the tiles are drawn only while the reminder is on.
  const switchReminder = async (active: boolean) => {
    try {
      // Awaited first, so that a refusal ends the method before the notifier is touched.
      await new NotificationService().requestNotificationPermissions();
    } catch (error) {
      // This error was thrown outside the notifier, so change would not find it in the provider's
      // state; it has to be shown here.
      showSnackBar(messages, failureText(error));
      return;
    }
    // From here on errors are handled by change, which is why this call stands outside the try
    // block.
    await change(() =>
      notifications.updateNotificationReminder({ active, type: NotificationReminderType.daily }),
    );
  };

  return (
    <PageScaffold title="Notifications">
      <Box sx={{ pt: 3, pb: 2 }}>
        <Box sx={box}>
          <SwitchRow
            label="Add transactions reminder"
            checked={reminderOn}
            onChange={(value) => void switchReminder(value)}
          />
          {reminderOn && (
            <Fade in appear timeout={reducedMotion ? 0 : 150}>
              <Box role="group" aria-label="Reminder cadence">
                {cadences.map((type) => (
                  <NotificationTypeTile
                    key={type.name}
                    type={type}
                    selected={type === cadence}
                    onTap={() =>
                      void change(() =>
                        notifications.updateNotificationReminder({ active: true, type }),
                      )
                    }
                  />
                ))}
              </Box>
            </Fade>
          )}
        </Box>
        <Typography
          variant="labelLarge"
          component="h2"
          sx={{
            display: "block",
            color: cssColor(pageInk(theme.palette.mode, unselectedCircleColor)),
            mx: 2,
            mt: 3,
            mb: 1,
          }}
        >
          RECURRING TRANSACTIONS
        </Typography>
        <Box sx={box}>
          <SwitchRow
            label="Recurring transaction added"
            checked={recAdded}
            onChange={(value) =>
              void change(() => notifications.updateNotificationRecurring(value))
            }
          />
        </Box>
      </Box>
    </PageScaffold>
  );
}
