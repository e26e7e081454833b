/** The application's version line; empty until the platform has told the version, and when it cannot. */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { platform } from '../../platform/services';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';

/**
 * Being async, it turns a throw while the platform's info is read into a rejected promise, which
 * the caller's second handler swallows. Version 1.2 with build 34 gives "Version 1.2 (34)".
 */
async function versionLine(): Promise<string> {
  const info = platform().appInfo;
  return `Version ${info.version} (${info.buildNumber})`;
}

export function SettingsVersion(): React.JSX.Element | null {
  const [line, setLine] = useState<string | null>(null);
  useEffect(() => {
    // The promise settles after the effect has returned, so this flag keeps a late answer from
    // setting state once the cleanup has run.
    let mounted = true;
    versionLine().then(
      (text) => mounted && setLine(text),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);
  if (line === null) return null;
  return (
    <Text testID="settings-version" style={[toTextStyle(AppTextStyle.notificationHeader), styles.line]}>
      {line}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'right', marginHorizontal: 16, marginTop: 10 },
});
