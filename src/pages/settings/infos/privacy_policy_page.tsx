// "Privacy Policy": what the app does with the user's data, and where to write about it.
import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { supportEmail, supportMailLink } from "../../../constants/app_links";
import { cssColor } from "../../../ui/theme/argb";
import { readableOn } from "../../../ui/theme/contrast";
import { darkLook, lightLook } from "../../../ui/theme/theme_looks";
import { PageScaffold } from "../../../ui/widgets/page_scaffold";

/**
 * Accepts a plain string only, since the headings hold nothing else, and draws it as a
 * second-level heading so that the sections can be navigated.
 */
function Title({ children }: { children: string }) {
  return (
    <Typography variant="titleLarge" component="h2" sx={{ color: "primary.main", mb: 2.5 }}>
      {children}
    </Typography>
  );
}

/**
 * Accepts any nodes, unlike Title, because the contact paragraph holds a link among its words. The
 * link sets its own colour and would otherwise blend in with the text.
 */
function Text({ children }: { children: ReactNode }) {
  return (
    <Typography variant="bodyMedium" component="p" sx={{ color: "primary.main", mb: 2.5 }}>
      {children}
    </Typography>
  );
}

// The link's blue, in the least shade of it that reads on the page as body text does.
const linkBlue = 0xff2196f3;

/**
 * Everything here is fixed text except the link: its address and label come from the app's
 * constants, and its colour is worked out on each render.
 */
export function PrivacyPolicyPage() {
  // The link's colour has to be measured against the background actually on show, so the look is
  // chosen by the theme's current mode. Any mode other than dark counts as light.
  const look = useTheme().palette.mode === "dark" ? darkLook : lightLook;
  // The colour stays a number while readableOn works on it and becomes CSS only at the end. The
  // page background is the one surface passed, as the link lies directly on it; placing the link
  // on another surface would mean adding that one to the list.
  const linkColor = cssColor(readableOn(linkBlue, [look.pageBackground]));
  return (
    <PageScaffold title="Privacy Policy">
      <Box sx={{ p: 2 }}>
        <Text>
          Pennorin is build as an open source app. This service is provided by us at no cost and it
          is intended for use as is.
        </Text>
        <Text>
          We are not interested in collecting any personal information. We believe such information
          is yours and yours alone. We do not store or transmit your personal details, nor do we
          include any advertising or analytics software that talks to third parties.
        </Text>
        <Title>What Information Do We Collect?</Title>
        <Text>
          Pennorin does not collect any personal information or connect to the internet. Any
          information that you add in the app exist solely on your device and no where else.
        </Text>
        <Title>Changes to This Privacy Policy</Title>
        <Text>
          We may update our Privacy Policy from time to time. Thus, you are advised to review this
          page periodically for any changes.
        </Text>
        <Text>This policy is effective as of 2024-01-01</Text>
        <Title>Contact us</Title>
        <Text>
          If you have any questions or suggestions about our Privacy Policy, do not hesitate to
          contact us at{" "}
          <Link href={supportMailLink()} underline="always" sx={{ color: linkColor }}>
            {supportEmail}
          </Link>
        </Text>
      </Box>
    </PageScaffold>
  );
}
