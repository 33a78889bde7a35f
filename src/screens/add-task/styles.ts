import { StyleSheet } from 'react-native';

import { Palette } from '../../shell/Palette';

const DESCRIPTION_FIELD_HEIGHT = 200;
const MESSAGE_AREA_HEIGHT = 30;

export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Palette.primary_dark,
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    paddingHorizontal: 15,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    borderBottomWidth: 1,
    borderBottomColor: Palette.neutral_medium,
  },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: Palette.neutral_light,
  },
  subtitle: {
    flex: 1,
    marginLeft: 10,
    fontSize: 18,
    color: Palette.neutral_medium,
  },
  body: {
    flex: 1,
  },
  bodyContent: {
    paddingTop: 15,
  },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  label: {
    fontSize: 18,
    color: Palette.neutral_light,
  },
  descriptionWrapper: {
    height: DESCRIPTION_FIELD_HEIGHT + MESSAGE_AREA_HEIGHT,
  },
  descriptionField: {
    height: DESCRIPTION_FIELD_HEIGHT,
    paddingVertical: 12,
    textAlignVertical: 'top',
  },
  statusBlock: {
    marginBottom: 25,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 15,
  },
  footerButton: {
    flex: 1,
    maxWidth: 160,
    marginHorizontal: 10,
  },
  statusItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 5,
  },
  statusMark: {
    marginRight: 10,
  },
  statusLabel: {
    fontSize: 18,
    color: Palette.neutral_light,
  },
});
