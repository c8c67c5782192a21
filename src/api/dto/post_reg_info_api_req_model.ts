/** The registration (profile) form; the profile page fills it from the stored information and the form. */
export class PostRegInfoApiReqModel {
  /** District id in the area tree. */
  area = 0
  city = 0
  province = 0
  drugstoreName = ''
  street = ''
  trueName = ''
  userPhone = ''
  /** Addresses of the uploaded pictures, joined with ",". */
  userPhoto = ''
  /** "value" of the chosen user type. */
  userType = ''

  constructor(init: Partial<Omit<PostRegInfoApiReqModel, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  toJson() {
    return {
      area: this.area,
      city: this.city,
      province: this.province,
      drugstoreName: this.drugstoreName,
      street: this.street,
      trueName: this.trueName,
      userPhone: this.userPhone,
      userPhoto: this.userPhoto,
      userType: this.userType,
    }
  }
}
