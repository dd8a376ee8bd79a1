// The user-side ad controller: the ad being posted or edited, and its saving.
// minimal: the ad posting work completes it (form state, image removal and uploads); this much
// serves the ad card's delete, which saves the ad with the state CANCELED.
import { makeObservable, observable, observableRef } from 'mobx';
import { navigator } from '../../../../core/framework/navigator';
import { CallServerAPI } from '../../../../core/server/call_server_api';
import { snakbarDialog, success } from '../../../../core/utils/snakbar_dialog';
import { waitMessage } from '../../../../core/utils/wait_message';
import { isEmptyReply, readInt, readText } from '../../../../core/utils/wire';
import { t } from '../../../../i18n';
import { AdModel } from '../../../../models/ad/ad_model';

export class AdController {
  isEdit = false;
  ad: AdModel = AdModel.initialize();
  /** The last ad record saved successfully; a card's edit reads it once the form has closed. */
  savedAd: AdModel | null = null;

  constructor() {
    makeObservable(this, { ad: observableRef, isEdit: observable, savedAd: observableRef });
  }

  /** Prepares the controller to edit the given ad, or a new ad without one. */
  refersh(ad?: AdModel): void {
    this.isEdit = ad !== undefined;
    this.ad = ad ?? AdModel.initialize();
  }

  /**
   * Saves the ad. On success it closes its wait dialog and the screen or dialog beneath it and
   * shows the success snackbar; on failure only the wait dialog closes. Resolves with whether the
   * save succeeded, so a caller changes what it shows only then.
   */
  async addUpdateAd(): Promise<boolean> {
    const waitId = waitMessage();
    const closeWait = () => {
      if (waitId !== null) navigator.remove(waitId);
    };
    const reply = await CallServerAPI.post('userads/save', { ad: this.ad.toJson(this.isEdit) }, false, {
      withSnakbar: true,
    });
    if (isEmptyReply(reply)) {
      closeWait();
      void snakbarDialog(5, t('errorOcoredPleaseTryAgain'));
      return false;
    }
    if (!this.isEdit) this.ad.adId = readInt(readText(reply['ad_id'])) ?? 0;
    this.savedAd = this.ad;
    closeWait();
    // The route beneath is closed by its id: a snackbar on screen must not take this step.
    const beneath = navigator.top;
    if (beneath) navigator.remove(beneath.id);
    void success(5, t('theOperatorIsDoneSeccessfuly'));
    return true;
  }
}
