; Additions to the packaged Windows installer: one installation for all users under the 64-bit
; program-files folder, and nothing left behind by earlier per-user installations.
; The framework names its install and uninstall keys (INSTALL_REGISTRY_KEY, UNINSTALL_REGISTRY_KEY).

!define ZV_SCHEME_KEY "Software\Classes\zvparlo"

!macro zvAllUsers64
  SetShellVarContext all
  SetRegView 64
!macroend

!macro preInit
  !insertmacro zvAllUsers64
  StrCpy $INSTDIR "$PROGRAMFILES64\${PRODUCT_NAME}"
  WriteRegExpandStr HKLM "${INSTALL_REGISTRY_KEY}" InstallLocation "$INSTDIR"
!macroend

!macro customInstall
  !insertmacro zvAllUsers64
  DeleteRegKey HKCU "${UNINSTALL_REGISTRY_KEY}"
  DeleteRegKey HKCU "${INSTALL_REGISTRY_KEY}"
  DeleteRegKey HKCU "${ZV_SCHEME_KEY}"
!macroend

!macro customUnInstall
  !insertmacro zvAllUsers64
  DeleteRegKey HKLM "${ZV_SCHEME_KEY}"
  DeleteRegKey HKLM "${UNINSTALL_REGISTRY_KEY}"
  DeleteRegKey HKLM "${INSTALL_REGISTRY_KEY}"
  DeleteRegKey HKCU "${ZV_SCHEME_KEY}"
  DeleteRegKey HKCU "${UNINSTALL_REGISTRY_KEY}"
  DeleteRegKey HKCU "${INSTALL_REGISTRY_KEY}"

  ; Removes the folder with everything in it, but only when it is the product's own folder:
  ; a damaged or empty install location must never take a drive or a shared folder with it.
  Push $R0
  Push $R1
  Push $R2
  StrCpy $R0 "\${PRODUCT_NAME}"
  StrLen $R1 $R0
  StrCpy $R2 "$INSTDIR" "" -$R1
  StrCmp "$INSTDIR" "" zv_keep_install_folder
  StrCmp "$INSTDIR" "$R0" zv_keep_install_folder
  StrCmp "$R2" "$R0" 0 zv_keep_install_folder
  RMDir /r "$INSTDIR"
  Goto zv_install_folder_done
  zv_keep_install_folder:
  DetailPrint "Kept $INSTDIR: not the product's own folder"
  zv_install_folder_done:
  Pop $R2
  Pop $R1
  Pop $R0
!macroend
