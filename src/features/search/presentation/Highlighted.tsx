/*
 * Draws a text through splitAtMatch, with the first match in bold and its original spelling kept.
 */
import { Text, type TextProps } from 'react-native-paper';

import { splitAtMatch } from '../domain/searchText';

/** A text with the part that matches the search drawn bold. */
export function Highlighted({
  text,
  query,
  ...props
}: { text: string; query: string } & Omit<TextProps<string>, 'children'>) {
  const parts = splitAtMatch(text, query);
  // An empty query gives no parts either, so the text is then drawn plain.
  if (!parts) return <Text {...props}>{text}</Text>;
  return (
    <Text {...props}>
      {parts.before}
      <Text
        style={{ fontWeight: '700' }}
        testID={props.testID ? `${props.testID}-match` : undefined}
      >
        {parts.match}
      </Text>
      {parts.after}
    </Text>
  );
}
