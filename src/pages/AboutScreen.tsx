import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppConfig, usePlatform } from '#/app/AppContext';
import type { AboutConfig } from '#/app/config/model';
import { unawaited } from '#/app/errorCapture';
import { StandardFrame } from '#/app/frame/ScreenFrame';
import { css } from '#/app/theme/color';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';
import { useNewWindowNote } from '#/app/ui/NewWindowNote';
import { DEVELOPER_PAGE_NOTICE, openExternalUrl } from '#/dashboard/openExternalUrl';
import { fill, useTexts } from '#/app/texts/texts';
import PAGE_TEXTS from './texts.json';

const SHADE = 'rgba(0, 0, 0, 0.45)';

/** The About page: version, name and developer, the developer's page button and text. */
export default function AboutScreen({ config }: { config: AboutConfig }) {
  return <StandardFrame config={config} body={<AboutBody config={config} />} />;
}

const Gap = ({ height }: { height: number }) => <Box aria-hidden sx={{ height, flexShrink: 0 }} />;

/** Takes its share of the height the content leaves free; none when the page scrolls. */
const Flexible = ({ weight }: { weight: number }) => <Box aria-hidden sx={{ flex: `${weight} 0 0` }} />;

function AboutBody({ config }: { config: AboutConfig }) {
  const app = useAppConfig();
  const platform = usePlatform();
  const t = useTexts('pages', PAGE_TEXTS);
  const newWindow = useNewWindowNote();
  const onSurface = css(useThemeRecord().colors.colorScheme.onSurface);
  const text = { color: onSurface, flexShrink: 0 } as const;
  return (
    // Each opening mounts a new scroller, so the page always opens at the top.
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        // A classic scroll bar, which stays visible, rather than an overlay one that fades.
        scrollbarWidth: 'thin',
        scrollbarColor: `${onSurface} transparent`,
        ...(config.backgroundImage ? { bgcolor: SHADE } : {}),
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%' }}>
        <Gap height={32} />
        <Typography variant="overline" component="p" sx={text}>
          {fill(t.version, { builderVersion: app.builderVersion, appVersion: app.appVersion })}
        </Typography>
        <Gap height={24} />
        <Typography variant="h4" component="h2" sx={text}>
          {app.appName}
        </Typography>
        <Gap height={4} />
        <Typography variant="h5" component="p" sx={text}>
          {config.developerName}
        </Typography>
        <Flexible weight={1} />
        <Gap height={8} />
        <Button
          variant="outlined"
          aria-describedby={newWindow.describedBy}
          onClick={() =>
            unawaited(openExternalUrl(platform.urlLauncher, config.webSiteUrl, DEVELOPER_PAGE_NOTICE))
          }
          sx={{
            flexShrink: 0,
            borderRadius: '9999px',
            border: `1px solid ${onSurface}`,
            color: onSurface,
            bgcolor: SHADE,
            p: '20px 40px',
            '&:hover': { border: `1px solid ${onSurface}`, bgcolor: 'rgba(0, 0, 0, 0.55)' },
          }}
        >
          {t.developerPage}
          {newWindow.note}
        </Button>
        <Gap height={16} />
        {/* Some room at the sides, so that the lines do not touch the screen's edges. */}
        <Typography variant="body2" sx={{ ...text, textAlign: 'start', px: 2, maxWidth: 640 }}>
          {config.aboutText}
        </Typography>
        <Gap height={32} />
        <Flexible weight={3} />
        <Flexible weight={1} />
        <Gap height={8} />
        <Gap height={10} />
      </Box>
    </Box>
  );
}
