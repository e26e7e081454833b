/**
 * Small round icon buttons that float over a card's top right corner, and
 * the four kinds the profile, payment and offer screens use. The parent
 * must be a positioned box: the button places itself by its offsets from
 * the parent's top and right edges.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ProfileIcon, type ProfileIconName } from './ProfileIcon';
import { Palette } from '../../res/colors';

/** The grey-blue of every floating icon. */
export const FLOAT_ICON_COLOR = Palette.greyBlue;
const SPLASH = 'rgba(127, 152, 165, 0.25)';

export interface CircleIconButtonProps {
  readonly onTap?: (() => void) | null;
  readonly icon: React.ReactNode;
  readonly tooltip?: string | null;
  readonly testID?: string;
}

/** An icon with a margin of 4 on a transparent round surface that shows a round splash when tapped. */
export function CircleIconButton({ onTap, icon, tooltip, testID }: CircleIconButtonProps): React.JSX.Element {
  const margin = 4;
  return (
    <Pressable
      testID={testID}
      onPress={onTap ?? undefined}
      disabled={!onTap}
      accessibilityRole="button"
      // The tooltip is what a long press or a pointer hover tells; screen readers read it as the label.
      accessibilityLabel={tooltip ?? undefined}
      accessibilityHint={tooltip ?? undefined}
      android_ripple={{ color: SPLASH, borderless: true }}
      style={({ pressed }) => [styles.circle, pressed ? { backgroundColor: SPLASH } : null]}
    >
      <View style={{ margin }}>{icon}</View>
    </Pressable>
  );
}

export interface FloatIconButtonProps {
  readonly topOffset: number;
  readonly rightOffset: number;
  readonly onTapCallback?: (() => void) | null;
  readonly icon: ProfileIconName;
  readonly iconSize?: number;
  readonly tooltip?: string | null;
  readonly testID?: string;
}

export function FloatIconButton({
  topOffset,
  rightOffset,
  onTapCallback,
  icon,
  iconSize = 24,
  tooltip,
  testID,
}: FloatIconButtonProps): React.JSX.Element {
  return (
    <View style={[styles.float, { top: topOffset, right: rightOffset }]} pointerEvents="box-none">
      <CircleIconButton
        testID={testID}
        onTap={onTapCallback}
        tooltip={tooltip}
        icon={<ProfileIcon name={icon} size={iconSize} color={FLOAT_ICON_COLOR} />}
      />
    </View>
  );
}

export interface EditButtonProps {
  readonly onTapCallback?: (() => void) | null;
  readonly rightOffset: number;
  readonly topOffset: number;
  readonly testID?: string;
}

export function EditButton({
  onTapCallback,
  rightOffset,
  topOffset,
  testID,
}: EditButtonProps): React.JSX.Element {
  return (
    <FloatIconButton
      testID={testID}
      topOffset={topOffset}
      rightOffset={rightOffset}
      onTapCallback={onTapCallback}
      icon="edit"
      iconSize={20}
      tooltip="Edit"
    />
  );
}

export interface CloseButtonProps {
  readonly onTapCallback?: (() => void) | null;
  readonly topOffset?: number;
  readonly rightOffset?: number;
  readonly testID?: string;
}

export function CloseButton({
  onTapCallback,
  topOffset = 8,
  rightOffset = 8,
  testID,
}: CloseButtonProps): React.JSX.Element {
  return (
    <FloatIconButton
      testID={testID}
      topOffset={topOffset}
      rightOffset={rightOffset}
      onTapCallback={onTapCallback}
      icon="close"
      tooltip="Close"
    />
  );
}

export function DeleteButton({
  onTapCallback,
  testID,
}: {
  readonly onTapCallback?: (() => void) | null;
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <FloatIconButton
      testID={testID}
      topOffset={8}
      rightOffset={8}
      onTapCallback={onTapCallback}
      icon="delete_forever"
      tooltip="Delete"
    />
  );
}

export function SwapButton({
  onTapCallback,
  tooltip,
  testID,
}: {
  readonly onTapCallback?: (() => void) | null;
  readonly tooltip?: string | null;
  readonly testID?: string;
}): React.JSX.Element {
  return (
    <FloatIconButton
      testID={testID}
      topOffset={8}
      rightOffset={38}
      onTapCallback={onTapCallback}
      icon="swap_vert"
      tooltip={tooltip}
    />
  );
}

const styles = StyleSheet.create({
  circle: { borderRadius: 999, backgroundColor: 'transparent', overflow: 'hidden' },
  float: { position: 'absolute' },
});
