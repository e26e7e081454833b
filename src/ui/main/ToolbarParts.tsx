/**
 * The two building blocks of toolbars, also used on their own: an icon
 * button and a one-line title with an optional icon.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type FlexAlignType } from 'react-native';
import { AppColors, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { ShellIcon, type ShellIconName } from './ShellIcon';

const INK = 'rgba(200, 200, 200, 0.4)';

/** Icons and titles on the toolbar: white on the dark theme, the dark ink on the light one. */
export function toolbarInk(): number {
  return AppColors.themed(Palette.white, Palette.navy);
}

export interface ToolbarIconProps {
  readonly child: React.ReactNode;
  readonly onTap?: () => void;
  readonly testID?: string;
}

function ToolbarIconView({ child, onTap, testID }: ToolbarIconProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole={onTap ? 'button' : undefined}
      android_ripple={onTap ? { color: INK, borderless: true } : undefined}
      style={({ pressed }) => [styles.icon, pressed && onTap ? styles.pressed : null]}
    >
      {child}
    </Pressable>
  );
}

/** A toolbar icon: full strength when it has something to do, faded (and inert) when it has not. */
function withIcon(icon: ShellIconName, onTap?: () => void): React.JSX.Element {
  return (
    <ToolbarIconView
      testID={`toolbar-icon-${icon}`}
      onTap={onTap}
      child={
        <View testID={`toolbar-icon-${icon}-box`} style={{ padding: 8, opacity: onTap ? 1 : 0.56 }}>
          <ShellIcon name={icon} size={24} color={toolbarInk()} />
        </View>
      }
    />
  );
}

export const ToolbarIcon = Object.assign(ToolbarIconView, { withIcon });

export interface ToolbarTitleProps {
  readonly icon?: ShellIconName;
  readonly name: string;
  readonly iconSize?: number;
  readonly spacing?: number;
  readonly crossAxisAlignment?: FlexAlignType;
}

function ToolbarTitleView({
  icon,
  name,
  iconSize = 24,
  spacing = 8,
  crossAxisAlignment = 'center',
}: ToolbarTitleProps): React.JSX.Element {
  return (
    <View style={[styles.title, { alignItems: crossAxisAlignment }]}>
      {icon ? (
        <View style={{ marginRight: spacing }}>
          <ShellIcon name={icon} size={iconSize} color={toolbarInk()} />
        </View>
      ) : null}
      <Text
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[toTextStyle(AppTextStyle.appBarTitle), styles.titleText]}
      >
        {name}
      </Text>
    </View>
  );
}

function titleOnly(name: string): React.JSX.Element {
  return <ToolbarTitleView name={name} />;
}

export const ToolbarTitle = Object.assign(ToolbarTitleView, { titleOnly });

const styles = StyleSheet.create({
  icon: { borderRadius: 20, backgroundColor: 'transparent' },
  pressed: { backgroundColor: INK },
  title: { flexDirection: 'row', flexShrink: 1, maxWidth: '100%' },
  titleText: { flexShrink: 1 },
});
