import { makeObservable, observableRef } from 'mobx';
import { PlaysModel } from '@/model/PlaysModel';
import { UploadFileModel } from '@/model/UploadFileModel';

/** The shape both photo job pages share: the feature they submit and the uploaded photo. */
export class PhotoJobState {
  feature: PlaysModel = PlaysModel.fromJson({});
  uploadedImage: UploadFileModel = UploadFileModel.fromJson({});

  constructor() {
    makeObservable(this, { feature: observableRef, uploadedImage: observableRef });
  }
}
