import { useEffect } from 'react';

import { type Translator, useTranslator } from '../localisation/translation';
import { showAlert } from '../platform/alert';
import type { AppInfoResult } from './getAppInfo';
import { getInstalledVersion } from './installedVersion';
import { shouldOfferUpdate } from './updateDecision';
import { openUpdateLink } from './updateLink';
import { log } from '../platform/log';

export interface UpdateAppAlertProps {
  getAppInfo: () => Promise<AppInfoResult>;
}

function showUpdatePrompt(t: Translator<'common'>, updateUrl: unknown) {
  showAlert(t('common:updateAppVersionTitle'), t('common:updateAppVersionDescription'), [
    { text: t('common:cancel'), style: 'cancel' },
    { text: t('common:update'), onPress: () => openUpdateLink(updateUrl) },
  ]);
}

async function loadData(getAppInfo: () => Promise<AppInfoResult>, t: Translator<'common'>) {
  try {
    const result = await getAppInfo();
    if (shouldOfferUpdate(result, getInstalledVersion())) showUpdatePrompt(t, result.updateUrl);
  } catch (error) {
    log.error('The version check failed', error);
  }
}

/** Draws nothing: checks the published version and offers the update when it differs. */
export function UpdateAppAlert({ getAppInfo }: UpdateAppAlertProps) {
  const t = useTranslator('common');

  useEffect(() => {
    void loadData(getAppInfo, t);
  }, [getAppInfo, t]);

  return null;
}
