export { CommitSuggestApiReqModel } from './commit_suggest_api_req_model'
export { CreateOrderDto } from './create_order_dto'
export { LoginDto, RegisterDto, ResetPwdDto, SendSmsDto, SmsLoginDto, type SmsType } from './login_dto'
export { PostRegInfoApiReqModel } from './post_reg_info_api_req_model'
