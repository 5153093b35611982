package com.pelloquinn.kolvar;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
