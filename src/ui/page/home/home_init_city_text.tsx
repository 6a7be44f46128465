import { useState } from 'react';
import { useEvent } from '../../kit/use_event';
import { AgreementPrivacyEvent } from '../../../common/events';
import { preferences } from '../../../platform/preferences';
import { CityText } from '../city/city_text';
import { SP_USER_AGREEMENT } from '../../dialog/app_dialogs';
import { useLiveEffect } from '../../kit/use_live_effect';

/** The city of the expanded header: nothing until the privacy consent is known to be given. */
export function HomeInitCityText() {
  const [consented, setConsented] = useState(false);
  useLiveEffect((live) => {
    void preferences()
      .get(SP_USER_AGREEMENT)
      .then((v) => {
        if (live() && v !== null) setConsented(true);
      });
  }, []);
  useEvent(AgreementPrivacyEvent, () => setConsented(true));
  return consented ? <CityText showIcon /> : null;
}
