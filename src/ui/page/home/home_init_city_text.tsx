import { useEffect, useState } from 'react';
import { useEvent } from '../../../common/event_bus';
import { AgreementPrivacyEvent } from '../../../common/events';
import { preferences } from '../../../platform/preferences';
import { CityText } from '../../widgets/city/city_text';
import { SP_USER_AGREEMENT } from '../../dialog/dialogs';

/** The city of the expanded header: nothing until the privacy consent is known to be given. */
export function HomeInitCityText() {
  const [consented, setConsented] = useState(false);
  useEffect(() => {
    let live = true;
    void preferences()
      .get(SP_USER_AGREEMENT)
      .then((v) => {
        if (live && v !== null) setConsented(true);
      });
    return () => {
      live = false;
    };
  }, []);
  useEvent(AgreementPrivacyEvent, () => setConsented(true));
  return consented ? <CityText showIcon /> : null;
}
