import { useState } from 'react';
import { ActivityIndicator, BackHandler, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StoreModel } from '../../models/StoreModel';
import type { StoreOffer } from '../../models/StoreModelParts';
import { AppColor, toCss } from '../AppColor';
import { launchURL } from '../helpers/device';
import { showLoginDialog } from '../helpers/login';
import { blocked, closesWith, openDialog } from './dialogStack';
import {
  BLACK,
  ButtonRow,
  CardDialog,
  CloseIcon,
  DialogDivider,
  DialogMessage,
  DialogTitle,
  FilledButton,
  UnderlinedTextButton,
} from './parts';
import type { DialogAction, DialogText } from './types';
import { GiftArt } from '../artwork/Artwork';
import { Icon } from '../../UI/Icon';
import { Neutral } from '../theme';

export type AppLinksRecord = Pick<StoreModel, 'iphoneShareLink' | 'androidShareLink' | 'appShareLink'>;

/**
 * The store's link to this app for the platform. None elsewhere, the web included: it has no
 * app store page to update from.
 */
export function forceUpdateLink(store: AppLinksRecord, os: string): string | undefined {
  switch (os) {
    case 'ios':
      return store.iphoneShareLink;
    case 'android':
      return store.androidShareLink;
    case 'windows':
    case 'linux':
    case 'macos':
      return store.appShareLink;
    default:
      return undefined;
  }
}

/** Closes the app where the platform allows it. iOS does not, so there the dialog just stays. */
export function exitApplication(os: string = Platform.OS): void {
  if (os === 'android') BackHandler.exitApp();
  else if (os === 'web' && typeof window !== 'undefined') closeWebApp(window);
}

/**
 * A browser closes only a tab that a script opened; any other tab leaves the app for an empty
 * page instead, so the app is closed either way.
 */
export function closeWebApp(win: Pick<Window, 'close' | 'location'>): void {
  win.close();
  setTimeout(() => win.location.replace('about:blank'), 100);
}

/**
 * Blocks the app until it is updated: nothing closes it, not even `closeAllDialogs`, and its
 * call never completes. "Update" opens the store's link for the platform (the dialog stays),
 * or closes the app when there is none.
 */
export function showForceUpdateDialog(
  title: DialogText,
  message: DialogText,
  store: AppLinksRecord,
  { os = Platform.OS, exitApp = exitApplication }: { os?: string; exitApp?: (os: string) => void } = {},
): Promise<never> {
  const update = () => {
    const link = forceUpdateLink(store, os);
    if (link !== undefined && link !== null && link !== '') {
      launchURL(link).catch((error: unknown) => console.error('Could not open the update link', error));
    } else {
      exitApp(os);
    }
  };
  return openDialog<never>({
    back: blocked,
    persistent: true,
    render: () => (
      <CardDialog testID="force-update-dialog">
        <DialogTitle style={{ color: toCss(AppColor.grayColorTitle) }}>{title}</DialogTitle>
        <DialogDivider />
        <DialogMessage>{message}</DialogMessage>
        <ButtonRow>
          <FilledButton label="Update" color={toCss(AppColor.appThemeSecondary)} onPress={update} />
        </ButtonRow>
      </CardDialog>
    ),
  }) as Promise<never>;
}

function ShortBar({ width, color }: { width: number; color: string }) {
  return <View style={{ width, height: 3, backgroundColor: color, marginVertical: 10 }} />;
}

/** Invites a logged-out user to sign up with a referral code: "Sign up" (true) opens the login. */
export function showInviteEarnAlert2(): Promise<boolean> {
  return openDialog<boolean>({
    back: closesWith(false),
    render: (close) => {
      const theme = toCss(AppColor.appTheme);
      const grey = toCss(AppColor.grayColorTitle);
      return (
        <CardDialog testID="invite-signup-dialog" sideMargin={10}>
          <CloseIcon onPress={() => close(false)} />
          <View style={styles.giftCircle}>
            <GiftArt width={48} height={48} />
          </View>
          <Text style={styles.inviteTitle}>Have a referral code?</Text>
          <ShortBar width={20} color={theme} />
          <Text style={styles.inviteText}>
            <Text style={{ color: grey }}>Signup with the </Text>
            <Text style={styles.boldBlack}>Referral code</Text>
            <Text style={{ color: grey, fontWeight: 'normal' }}> and</Text>
            <Text style={{ color: grey }}>{'\nearn a '}</Text>
            <Text style={styles.boldBlack}>Discount Coupon</Text>
          </Text>
          <ButtonRow>
            <FilledButton
              label="Sign up"
              color={theme}
              onPress={() => {
                close(true);
                void showLoginDialog();
              }}
            />
          </ButtonRow>
          <UnderlinedTextButton label="Skip" color={theme} onPress={() => close(false)} />
        </CardDialog>
      );
    },
  }) as Promise<boolean>;
}

/** Asks a logged-out user to log in to share a referral code: "Go For Login" (true) opens the login. */
export function showInviteEarnAlert(): Promise<boolean> {
  return openDialog<boolean>({
    back: closesWith(false),
    render: (close) => {
      const theme = toCss(AppColor.appTheme);
      const grey = toCss(AppColor.grayColorTitle);
      return (
        <CardDialog testID="invite-login-dialog" sideMargin={10}>
          <CloseIcon onPress={() => close(false)} />
          <Text style={styles.inviteTitle}>Invite & Earn</Text>
          <ShortBar width={20} color={theme} />
          <Text style={styles.inviteText}>
            <Text style={{ color: grey }}>Please log in to share your</Text>
            <Text style={styles.boldBlack}>{'\nreferral code and earn a'}</Text>
            <Text style={styles.boldBlack}>{'\ndiscount coupon'}</Text>
            <Text style={{ color: grey }}>{'\non your next order.'}</Text>
          </Text>
          <ButtonRow>
            <FilledButton
              label="Go For Login"
              color={theme}
              onPress={() => {
                close(true);
                void showLoginDialog();
              }}
            />
          </ButtonRow>
        </CardDialog>
      );
    },
  }) as Promise<boolean>;
}

type ImageState = 'loading' | 'shown' | 'failed';

function OfferImage({ uri, onPress }: { uri: string | undefined; onPress: () => void }) {
  const [state, setState] = useState<ImageState>(uri ? 'loading' : 'failed');
  return (
    // A plain button: the web has no image-button role, and its readers would call it nothing.
    <Pressable accessibilityRole="button" accessibilityLabel="Offer" onPress={onPress} style={styles.offerImageBox}>
      {uri && state !== 'failed' ? (
        <Image
          testID="offer-image"
          source={{ uri }}
          resizeMode="contain"
          style={styles.offerImage}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? <ActivityIndicator testID="offer-image-loading" style={StyleSheet.absoluteFill} /> : null}
      {state === 'failed' ? (
        <View testID="offer-image-error" role="img" accessibilityLabel="Image not available" style={styles.imageError}>
          <Icon name="warning" size={32} color={Neutral.textFaint} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The store's offer. The image and "View Offer" run `action` when given (it closes the
 * dialog if it chooses), else close with true. Back is blocked; a tap outside closes it with
 * nothing, so no visitor is taken to the offer at every start.
 */
export function displayofferDialog<R = never>(
  offer: Pick<StoreOffer, 'image' | 'title' | 'detail'>,
  action?: DialogAction<true | R>,
): Promise<true | R | null> {
  return openDialog<true | R>({
    back: blocked,
    outside: closesWith(null),
    render: (close) => {
      const go = () => (action !== undefined ? action(close) : close(true));
      const secondary = toCss(AppColor.appThemeSecondary);
      return (
        <CardDialog testID="offer-dialog">
          <OfferImage uri={offer.image ?? undefined} onPress={go} />
          <Text style={styles.offerTitle}>{offer.title ?? ''}</Text>
          <View style={[styles.offerBar, { backgroundColor: secondary }]} />
          <Text style={styles.offerDetail}>{offer.detail ?? ''}</Text>
          <ButtonRow>
            <FilledButton label="View Offer" color={secondary} onPress={go} />
          </ButtonRow>
        </CardDialog>
      );
    },
  });
}

const styles = StyleSheet.create({
  giftCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Neutral.disc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inviteTitle: { color: BLACK, fontSize: 18, fontWeight: '500', textAlign: 'center', marginTop: 12 },
  inviteText: { textAlign: 'center', fontSize: 15, lineHeight: 22, marginBottom: 16 },
  boldBlack: { color: BLACK, fontWeight: 'bold' },
  offerImageBox: { alignSelf: 'stretch', height: 180, alignItems: 'center', justifyContent: 'center' },
  offerImage: { width: '100%', height: '100%' },
  imageError: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  offerTitle: { color: BLACK, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  offerBar: { width: 50, height: 3, borderRadius: 1.5, marginVertical: 10 },
  offerDetail: {
    color: BLACK,
    fontSize: 16,
    fontWeight: 'normal',
    textAlign: 'center',
    marginHorizontal: 30,
    marginBottom: 16,
  },
});
